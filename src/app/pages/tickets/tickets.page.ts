import { ChangeDetectorRef, Component, DestroyRef, DOCUMENT, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal, ellipsisVertical, refresh } from 'ionicons/icons';

import { openAccountMenu } from '../../components/popover/open-account-menu';
import { AuthConstants } from '../../_models/auth-constants';
import { FastPassItem } from '../../_models/fast-pass-item';
import { Lang } from '../../_models/lang';
import { PassListAnswer } from '../../_models/pass-service-answers';
import { PassStatus } from '../../_models/pass-status';
import { RegistrationData } from '../../_models/registration-data';
import { passesOf } from '../../components/list/passes-of';
import { describeFailure } from '../../_services/helpers/describe-failure';
import { HelpersService } from '../../_services/helpers/helpers.service';
import { serviceText } from '../../_services/helpers/service-text';
import { MyCodeService } from '../../_services/myCode/my-code.service';
import { AppLifecycleService } from '../../_services/platform/app-lifecycle/app-lifecycle.service';
import { NetworkStatusService } from '../../_services/platform/network-status/network-status.service';
import { PushMessagingService } from '../../_services/platform/push-messaging/push-messaging.service';
import { SystemAlertService } from '../../_services/platform/system-alert/system-alert.service';
import { StorageService } from '../../_services/storage/storage.service';
import { environment } from '../../../environments/environment';
import { PrivacyPromptService } from './privacy-prompt.service';

const PUSH_TOPIC = 'all';

/**
 * The holder's passes of one status. Page 1 is reloaded at every display, on refresh, on a change of
 * status, on resume and after each push message; the privacy prompt follows displays, refresh and
 * status changes only.
 *
 * Stale answers: requests are never cancelled, so an answer may arrive after the holder has switched
 * to another status. Such an answer is dropped: the list on screen always belongs to the status shown.
 */
@Component({
  selector: 'app-tickets',
  templateUrl: 'tickets.page.html',
  styleUrls: ['tickets.page.scss'],
  standalone: false,
})
export class TicketsPage implements OnInit {
  private readonly myCodeService = inject(MyCodeService);
  private readonly storage = inject(StorageService);
  private readonly helpers = inject(HelpersService);
  private readonly appLifecycle = inject(AppLifecycleService);
  private readonly push = inject(PushMessagingService);
  private readonly systemAlert = inject(SystemAlertService);
  private readonly popoverController = inject(PopoverController);
  private readonly privacyPrompt = inject(PrivacyPromptService);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** Told before a scan, so a holder without a connection knows why a verdict will not come. */
  protected readonly online = inject(NetworkStatusService).online;

  readonly logoImage = environment.logo;
  tickets: FastPassItem[] = [];
  filteredItems: FastPassItem[] = [];
  loading = true;
  Data: Partial<RegistrationData> | null | undefined = {};
  filtro: PassStatus = 'active';
  readonly lang = new Lang();

  /** Handlers registered by this screen must not act once it is gone, even from an alert still open. */
  private destroyed = false;

  constructor() {
    addIcons({ refresh, ellipsisHorizontal, ellipsisVertical });
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  async ngOnInit(): Promise<void> {
    this.getLanguage();
    this.Data = await this.readRegistration();
    this.changeDetector.markForCheck();
    if (this.destroyed) {
      return;
    }
    this.requestPage1((answer) => this.showPage1(answer));
    this.appLifecycle.resume
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.updateTickets());
    this.listenToPushMessages();
  }

  ionViewWillEnter(): void {
    // The shell's tab bar has a single button, which leads here: it is never useful on this screen.
    for (const tabBar of Array.from(this.document.querySelectorAll('ion-tab-bar'))) {
      (tabBar as HTMLElement).style.display = 'none';
    }
  }

  async ionViewDidEnter(): Promise<void> {
    this.Data = await this.readRegistration();
    this.changeDetector.markForCheck();
    this.checkPolicy();
    this.updateTickets();
  }

  /** Also called on a resume and after a push message, which trigger no redraw of their own. */
  updateTickets(event?: Event): void {
    this.loading = true;
    this.changeDetector.markForCheck();
    this.requestPage1((answer) => {
      this.showPage1(answer);
      if (answer.signedPolicies === false && event !== undefined) {
        void this.presentPrivacyPrompt();
      }
    });
  }

  checkPolicy(): void {
    this.requestPage1((answer) => {
      this.showPage1(answer);
      if (answer.signedPolicies === false) {
        void this.presentPrivacyPrompt();
      }
    });
  }

  handleSegmentOnChanged(e: Event, changed: boolean): void {
    if (changed) {
      const value: unknown = (e as CustomEvent<{ value?: unknown }>).detail?.value;
      if (value === 'active' || value === 'inactive' || value === 'all') {
        this.filtro = value;
      }
    }
    this.updateTickets(e);
  }

  async handleButtonClick(ev: Event): Promise<void> {
    try {
      await openAccountMenu(this.popoverController, ev);
    } catch (error) {
      console.error('The account menu could not be opened', describeFailure(error));
    }
  }

  getLanguage(): void {
    this.helpers
      .getPhoneLanguage(this.lang, () => this.changeDetector.markForCheck())
      .catch((error: unknown) => console.warn('The UI texts were not refreshed', describeFailure(error)));
  }

  /** Sends a request for page 1 of the status shown and hands on its answer while that status is still shown. */
  private requestPage1(onAnswer: (answer: PassListAnswer) => void): void {
    const status = this.filtro;
    try {
      this.myCodeService.getAllTickets(this.Data, status, '', 1).subscribe({
        next: (answer) => {
          if (this.destroyed || status !== this.filtro) {
            return;
          }
          onAnswer(answer ?? {});
        },
        error: (error: unknown) => console.warn('The passes could not be loaded', describeFailure(error)),
      });
    } catch (error) {
      // Without a stored registration nothing is sent and the placeholder stays.
      console.error('The passes could not be requested', describeFailure(error));
    }
  }

  private showPage1(answer: PassListAnswer): void {
    const passes = passesOf(answer);
    this.tickets = passes;
    this.filteredItems = passes;
    this.loading = false;
    this.changeDetector.markForCheck();
  }

  private async presentPrivacyPrompt(): Promise<void> {
    try {
      const answer = await this.privacyPrompt.ask();
      if (answer === 'refused') {
        this.filteredItems = [];
        this.changeDetector.markForCheck();
        return;
      }
      this.aceptarPrivacidad();
    } catch (error) {
      console.error('The privacy prompt could not be shown', describeFailure(error));
    }
  }

  private aceptarPrivacidad(): void {
    try {
      this.myCodeService.aceptarPrivacidad(this.Data).subscribe({
        next: () => console.log('The privacy notice was accepted'),
        error: (error: unknown) => console.warn('The acceptance could not be sent', describeFailure(error)),
      });
    } catch (error) {
      console.error('The acceptance could not be requested', describeFailure(error));
    }
  }

  private listenToPushMessages(): void {
    this.push
      .subscribeToTopic(PUSH_TOPIC)
      .catch((error: unknown) => this.systemAlert.alert(describeFailure(error)))
      .catch((error: unknown) => console.error('The push failure could not be shown', describeFailure(error)));
    this.push.messages.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((message) => {
      this.systemAlert
        .alert(serviceText(message.body))
        .then(() => {
          if (!this.destroyed) {
            this.updateTickets();
          }
        })
        .catch((error: unknown) => console.error('The push message could not be shown', describeFailure(error)));
    });
  }

  private async readRegistration(): Promise<Partial<RegistrationData> | undefined> {
    try {
      return await this.storage.get<Partial<RegistrationData>>(AuthConstants.DATA);
    } catch (error) {
      console.error('The stored registration could not be read', describeFailure(error));
      return undefined;
    }
  }
}
