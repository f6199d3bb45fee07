import { Component, computed, DestroyRef, DOCUMENT, inject, OnInit, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal, ellipsisVertical, refresh } from 'ionicons/icons';

import { ListComponent } from '../../components/list/list.component';
import { PASSES_NOT_LOADED_MSG, PASSES_NOT_UPDATED_MSG } from '../../_data/holder-messages';
import { leaveRegistration } from '../../components/popover/leave-registration';
import { openAccountMenu } from '../../components/popover/open-account-menu';
import { FastPassItem } from '../../_models/fast-pass-item';
import { Lang } from '../../_models/lang';
import { PassListAnswer } from '../../_models/pass-service-answers';
import { PassStatus } from '../../_models/pass-status';
import { RegistrationData } from '../../_models/registration-data';
import { passesOf } from '../../components/list/passes-of';
import { describeFailure } from '../../_services/helpers/describe-failure';
import { HelpersService } from '../../_services/helpers/helpers.service';
import { ScreenPresence } from '../../_services/helpers/screen-presence';
import { serviceText } from '../../_services/helpers/service-text';
import { MyCodeService } from '../../_services/myCode/my-code.service';
import { AppLifecycleService } from '../../_services/platform/app-lifecycle/app-lifecycle.service';
import { NetworkStatusService } from '../../_services/platform/network-status/network-status.service';
import { PushMessagingService } from '../../_services/platform/push-messaging/push-messaging.service';
import { SystemAlertService } from '../../_services/platform/system-alert/system-alert.service';
import { StorageService } from '../../_services/storage/storage.service';
import { readStoredRegistration } from '../../_services/storage/stored-registration';
import { environment } from '../../../environments/environment';
import { failureAtOnce } from './failure-at-once';
import { ListLoadFailure, listLoadFailure } from './list-load-failure';
import { PrivacyPromptService } from './privacy-prompt.service';
import { KeptCards } from './kept-cards';
import { Page1Request, Page1Requests } from './page1-requests';
import { PushAlertQueue } from './push-alert-queue';

const PUSH_TOPIC = 'all';

/** A failed load as the screen tells it; `cardsKept` when the cards shown before stay on screen. */
type ShownFailure = ListLoadFailure & { cardsKept: boolean };

/**
 * The holder's passes of one status. Page 1 is reloaded at every display, on refresh, on a change of
 * status, on resume and after each push message; the privacy prompt follows displays, refresh and
 * status changes only.
 *
 * Stale answers are dropped (`Page1Requests`): the list on screen always belongs to the status shown,
 * and to its latest answer. Otherwise the last answer to arrive decides the list. A failure is told once
 * no other request of the status shown may answer, and the cards shown before the reload stay
 * (`KeptCards`).
 */
@Component({
  selector: 'app-tickets',
  templateUrl: 'tickets.page.html',
  styleUrls: ['tickets.page.scss'],
  // Its pass list asks whether this screen is still there when a verdict comes.
  providers: [ScreenPresence],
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
  private readonly navController = inject(NavController);
  private readonly privacyPrompt = inject(PrivacyPromptService);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  /** Told before a scan, so a holder without a connection knows why a verdict will not come. */
  protected readonly online = inject(NetworkStatusService).online;

  readonly logoImage = environment.logo;
  readonly tickets = signal<FastPassItem[]>([]);
  readonly filteredItems = signal<FastPassItem[]>([]);
  readonly loading = signal(true);
  readonly Data = signal<Partial<RegistrationData> | null | undefined>({});
  readonly filtro = signal<PassStatus>('active');
  /** Replaced by a refreshed copy when the downloaded texts arrive. */
  readonly lang = signal(new Lang());

  /** Why the passes could not be brought up to date, until the next answer. */
  protected readonly failure = signal<ShownFailure | null>(null);
  protected readonly notUpdatedMsg = PASSES_NOT_UPDATED_MSG;
  protected readonly notLoadedMsg = PASSES_NOT_LOADED_MSG;
  /** The holder refused the privacy notice: the list stays empty until it is accepted or reloaded. */
  protected readonly privacyRefused = signal(false);
  /** The pass list is on screen: not while loading, nor instead of a failure that left no cards. */
  protected readonly listShown = computed(() => {
    const failure = this.failure();
    return !this.loading() && (failure === null || failure.cardsKept);
  });
  protected readonly keptCards = new KeptCards();

  /** Handlers registered by this screen must not act once it is gone, even from an alert still open. */
  private destroyed = false;
  private privacyPromptOpen = false;
  private readonly pushAlerts = new PushAlertQueue(
    (text) => this.systemAlert.alert(text),
    () => this.updateTickets(),
  );

  private firstDisplay = true;
  private readonly requests = new Page1Requests();
  private listStatus: PassStatus = this.filtro();
  private shownNoticeUnsigned = false;
  private readonly list = viewChild(ListComponent);

  constructor() {
    addIcons({ refresh, ellipsisHorizontal, ellipsisVertical });
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.pushAlerts.stop();
    });
  }

  async ngOnInit(): Promise<void> {
    this.getLanguage();
    this.Data.set(await readStoredRegistration(this.storage));
    if (this.destroyed) {
      return;
    }
    // The first load never prompts.
    this.requestPage1(false);
    this.appLifecycle.resume.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.updateTickets());
    this.listenToPushMessages();
  }

  ionViewWillEnter(): void {
    // The shell's tab bar has a single button, which leads here: it is never useful on this screen.
    for (const tabBar of Array.from(this.document.querySelectorAll('ion-tab-bar'))) {
      (tabBar as HTMLElement).style.display = 'none';
    }
  }

  /**
   * The first display's reload keeps cards that the set-up's answer has already drawn instead of
   * putting the placeholder back over them: its answer is most often the same passes, and a holder at a
   * gate may be about to tap one. Every later display reloads as `updateTickets` does.
   */
  async ionViewDidEnter(): Promise<void> {
    this.Data.set(await readStoredRegistration(this.storage));
    this.checkPolicy();
    const keepDrawnCards = this.firstDisplay && !this.loading() && this.failure() === null;
    this.firstDisplay = false;
    if (keepDrawnCards) {
      this.requestPage1(false);
    } else {
      this.updateTickets();
    }
  }

  /** Also called on a resume and after a push message. */
  updateTickets(event?: Event): void {
    const list = this.list();
    if (this.listShown() && list !== undefined) {
      this.keptCards.hide({ status: this.listStatus, items: list.items, pages: list.pages });
    }
    this.loading.set(true);
    this.failure.set(null);
    this.requestPage1(event !== undefined);
  }

  checkPolicy(): void {
    this.requestPage1(true);
  }

  handleSegmentOnChanged(e: Event, changed: boolean): void {
    if (changed) {
      const value: unknown = (e as CustomEvent<{ value?: unknown }>).detail?.value;
      if (value === 'active' || value === 'inactive' || value === 'all') {
        this.filtro.set(value);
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

  /** Offered when the service no longer knows the number: only a new registration helps then. */
  protected registerAgain(): void {
    leaveRegistration(this.myCodeService, this.navController);
  }

  protected showPrivacyPromptAgain(): void {
    void this.presentPrivacyPrompt();
  }

  getLanguage(): void {
    const texts = new Lang(this.lang());
    void this.helpers.getPhoneLanguage(texts, () => this.lang.set(texts));
  }

  /**
   * Sends a request for page 1 of the status shown and shows its answer unless it is stale. An older
   * answer of the status shown may still bring the privacy prompt, while the answer on screen also says
   * the notice is unsigned.
   */
  private requestPage1(promptIfUnsigned: boolean): void {
    const request = this.requests.sent(this.filtro());
    try {
      this.myCodeService.getAllTickets(this.Data(), request.status, '', 1).subscribe({
        next: (received) => this.page1Answered(request, received ?? {}, promptIfUnsigned),
        error: (error: unknown) => {
          console.warn('The passes could not be loaded', describeFailure(error));
          if (this.requests.failed(request, this.filtro()) && !this.destroyed) {
            this.showFailure(listLoadFailure(error));
          }
        },
      });
    } catch (error) {
      // Without the registration's content nothing is sent; the holder is told instead of kept waiting.
      console.error('The passes could not be requested', describeFailure(error));
      if (this.requests.notSent(request, this.filtro()) && !this.destroyed) {
        this.showFailure(listLoadFailure(error));
      }
    }
  }

  private page1Answered(request: Page1Request, answer: PassListAnswer, promptIfUnsigned: boolean): void {
    const fate = this.requests.answered(request, this.filtro());
    if (this.destroyed || fate === 'left') {
      return;
    }
    if (fate === 'shown') {
      this.showPage1(answer);
    }
    if (promptIfUnsigned && answer.signedPolicies === false && this.shownNoticeUnsigned) {
      void this.presentPrivacyPrompt();
    }
  }

  private showPage1(answer: PassListAnswer): void {
    const passes = passesOf(answer);
    this.tickets.set(passes);
    this.filteredItems.set(passes);
    this.listStatus = this.filtro();
    this.shownNoticeUnsigned = answer.signedPolicies === false;
    this.loading.set(false);
    this.failure.set(null);
    this.privacyRefused.set(false);
    this.keptCards.forget();
  }

  /** Puts back the cards a reload took away, when they are of the status shown. */
  private showFailure(failure: ListLoadFailure): void {
    let cardsKept = this.failure()?.cardsKept ?? true;
    if (this.loading()) {
      const kept = this.keptCards.putBack(this.filtro());
      cardsKept = kept !== null;
      if (kept !== null) {
        this.filteredItems.set(kept);
      }
      this.loading.set(false);
    }
    this.failure.set({ ...failure, cardsKept });
  }

  /** One prompt at a time: answers that ask for it while it is open are already being answered. */
  private async presentPrivacyPrompt(): Promise<void> {
    if (this.privacyPromptOpen) {
      return;
    }
    this.privacyPromptOpen = true;
    try {
      const answer = await this.privacyPrompt.ask();
      if (answer === 'refused') {
        this.filteredItems.set([]);
        this.privacyRefused.set(true);
        return;
      }
      this.aceptarPrivacidad();
      if (this.privacyRefused()) {
        // Accepted after a refusal: the passes held back are shown again, without a new request.
        this.filteredItems.set(this.tickets());
        this.privacyRefused.set(false);
      }
    } catch (error) {
      console.error('The privacy prompt could not be shown', describeFailure(error));
    } finally {
      this.privacyPromptOpen = false;
    }
  }

  private aceptarPrivacidad(): void {
    try {
      this.myCodeService.aceptarPrivacidad(this.Data()).subscribe({
        next: () => console.log('The privacy notice was accepted'),
        error: (error: unknown) => console.warn('The acceptance could not be sent', describeFailure(error)),
      });
    } catch (error) {
      console.error('The acceptance could not be requested', describeFailure(error));
    }
  }

  /** Only a subscription that fails at once is shown; a later rejection is logged, the screen has gone on. */
  private listenToPushMessages(): void {
    failureAtOnce(
      () => this.push.subscribeToTopic(PUSH_TOPIC),
      (error) => console.warn('The push topic could not be joined', describeFailure(error)),
    )
      .then((failure) => (failure === null ? undefined : this.systemAlert.alert(describeFailure(failure.error))))
      .catch((error: unknown) => console.error('The push failure could not be shown', describeFailure(error)));
    this.push.messages
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((message) => this.pushAlerts.show(serviceText(message.body)));
  }
}
