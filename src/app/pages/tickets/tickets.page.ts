import { ChangeDetectorRef, Component, DestroyRef, DOCUMENT, inject, OnInit, ViewChild } from '@angular/core';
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
import { PushAlertQueue } from './push-alert-queue';

const PUSH_TOPIC = 'all';

/** What the pass list showed when a reload took it away, put back if the reload fails. */
interface HiddenList {
  status: PassStatus;
  items: FastPassItem[];
  pages: Record<PassStatus, number>;
}

/** A failed load as the screen tells it; `cardsKept` when the cards shown before stay on screen. */
type ShownFailure = ListLoadFailure & { cardsKept: boolean };

/**
 * The holder's passes of one status. Page 1 is reloaded at every display, on refresh, on a change of
 * status, on resume and after each push message; the privacy prompt follows displays, refresh and
 * status changes only.
 *
 * Stale answers: requests are never cancelled, so an answer may arrive after the holder has switched
 * to another status, or after the answer to a newer request of the same status. Such an answer is
 * dropped: the list on screen always belongs to the status shown, and to its latest answer. Otherwise
 * the last answer to arrive decides the list.
 *
 * Failures are not answers: a failed request changes nothing while another request of the status shown
 * may still answer. Once none may, the holder is told, and the cards shown before the reload stay.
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

  /** Why the passes could not be brought up to date, until the next answer. */
  protected failure: ShownFailure | null = null;
  protected readonly notUpdatedMsg = PASSES_NOT_UPDATED_MSG;
  protected readonly notLoadedMsg = PASSES_NOT_LOADED_MSG;
  /** The holder refused the privacy notice: the list stays empty until it is accepted or reloaded. */
  protected privacyRefused = false;

  /** Handlers registered by this screen must not act once it is gone, even from an alert still open. */
  private destroyed = false;
  private privacyPromptOpen = false;
  private readonly pushAlerts = new PushAlertQueue(
    (text) => this.systemAlert.alert(text),
    () => this.updateTickets(),
  );

  private firstDisplay = true;
  private lastRequest = 0;
  /** Per status, the request whose answer is on screen: an older answer that comes later is dropped. */
  private readonly shownRequest: Record<PassStatus, number> = { active: 0, inactive: 0, all: 0 };
  private readonly pendingRequests = new Map<number, PassStatus>();
  private listStatus: PassStatus = this.filtro;
  private shownNoticeUnsigned = false;
  private list: ListComponent | undefined;
  private hiddenList: HiddenList | null = null;
  private pagesToRestore: Record<PassStatus, number> | null = null;

  @ViewChild(ListComponent) private set shownList(list: ListComponent | undefined) {
    this.list = list;
    if (list !== undefined && this.pagesToRestore !== null) {
      // Put back with the pages it had fetched, so scrolling goes on where it was.
      Object.assign(list.pages, this.pagesToRestore);
      this.pagesToRestore = null;
    }
  }

  constructor() {
    addIcons({ refresh, ellipsisHorizontal, ellipsisVertical });
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.pushAlerts.stop();
    });
  }

  /** The pass list is on screen: not while loading, nor instead of a failure that left no cards. */
  protected get listShown(): boolean {
    return !this.loading && (this.failure === null || this.failure.cardsKept);
  }

  async ngOnInit(): Promise<void> {
    this.getLanguage();
    this.Data = await readStoredRegistration(this.storage);
    this.changeDetector.markForCheck();
    if (this.destroyed) {
      return;
    }
    // The first load never prompts.
    this.requestPage1(false);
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

  /**
   * The first display's reload keeps cards that the set-up's answer has already drawn instead of
   * putting the placeholder back over them: its answer is most often the same passes, and a holder at a
   * gate may be about to tap one. Every later display reloads as `updateTickets` does.
   */
  async ionViewDidEnter(): Promise<void> {
    this.Data = await readStoredRegistration(this.storage);
    this.changeDetector.markForCheck();
    this.checkPolicy();
    const keepDrawnCards = this.firstDisplay && !this.loading && this.failure === null;
    this.firstDisplay = false;
    if (keepDrawnCards) {
      this.requestPage1(false);
    } else {
      this.updateTickets();
    }
  }

  /** Also called on a resume and after a push message, which trigger no redraw of their own. */
  updateTickets(event?: Event): void {
    if (this.listShown && this.list !== undefined) {
      this.hiddenList = { status: this.listStatus, items: this.list.items, pages: { ...this.list.pages } };
    }
    this.loading = true;
    this.failure = null;
    this.changeDetector.markForCheck();
    this.requestPage1(event !== undefined);
  }

  checkPolicy(): void {
    this.requestPage1(true);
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

  /** Offered when the service no longer knows the number: only a new registration helps then. */
  protected registerAgain(): void {
    leaveRegistration(this.myCodeService, this.navController);
  }

  protected showPrivacyPromptAgain(): void {
    void this.presentPrivacyPrompt();
  }

  getLanguage(): void {
    void this.helpers.getPhoneLanguage(this.lang, () => this.changeDetector.markForCheck());
  }

  /**
   * Sends a request for page 1 of the status shown and shows its answer unless it is stale. An older
   * answer of the status shown may still bring the privacy prompt, while the answer on screen also says
   * the notice is unsigned.
   */
  private requestPage1(promptIfUnsigned: boolean): void {
    const status = this.filtro;
    const number = ++this.lastRequest;
    const isStale = () => this.destroyed || status !== this.filtro || number < this.shownRequest[status];
    this.pendingRequests.set(number, status);
    try {
      this.myCodeService.getAllTickets(this.Data, status, '', 1).subscribe({
        next: (received) => {
          this.pendingRequests.delete(number);
          const answer = received ?? {};
          if (this.destroyed || status !== this.filtro) {
            return;
          }
          if (number >= this.shownRequest[status]) {
            this.shownRequest[status] = number;
            this.showPage1(answer);
          }
          if (promptIfUnsigned && answer.signedPolicies === false && this.shownNoticeUnsigned) {
            void this.presentPrivacyPrompt();
          }
        },
        error: (error: unknown) => {
          this.pendingRequests.delete(number);
          console.warn('The passes could not be loaded', describeFailure(error));
          const mayStillAnswer = [...this.pendingRequests.values()].includes(status);
          if (!isStale() && !mayStillAnswer) {
            this.showFailure(listLoadFailure(error));
          }
        },
      });
    } catch (error) {
      this.pendingRequests.delete(number);
      // Without the registration's content nothing is sent; the holder is told instead of kept waiting.
      console.error('The passes could not be requested', describeFailure(error));
      if (!isStale()) {
        this.showFailure(listLoadFailure(error));
      }
    }
  }

  private showPage1(answer: PassListAnswer): void {
    const passes = passesOf(answer);
    this.tickets = passes;
    this.filteredItems = passes;
    this.listStatus = this.filtro;
    this.shownNoticeUnsigned = answer.signedPolicies === false;
    this.loading = false;
    this.failure = null;
    this.privacyRefused = false;
    this.hiddenList = null;
    this.pagesToRestore = null;
    this.changeDetector.markForCheck();
  }

  /** Puts back the cards a reload took away, when they are of the status shown. */
  private showFailure(failure: ListLoadFailure): void {
    let cardsKept = this.failure?.cardsKept ?? true;
    if (this.loading) {
      const hidden = this.hiddenList?.status === this.filtro ? this.hiddenList : null;
      cardsKept = hidden !== null;
      if (hidden !== null) {
        this.filteredItems = hidden.items;
        this.pagesToRestore = hidden.pages;
      }
      this.loading = false;
    }
    this.hiddenList = null;
    this.failure = { ...failure, cardsKept };
    this.changeDetector.markForCheck();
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
        this.filteredItems = [];
        this.privacyRefused = true;
        this.changeDetector.markForCheck();
        return;
      }
      this.aceptarPrivacidad();
      if (this.privacyRefused) {
        // Accepted after a refusal: the passes held back are shown again, without a new request.
        this.filteredItems = this.tickets;
        this.privacyRefused = false;
        this.changeDetector.markForCheck();
      }
    } catch (error) {
      console.error('The privacy prompt could not be shown', describeFailure(error));
    } finally {
      this.privacyPromptOpen = false;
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
