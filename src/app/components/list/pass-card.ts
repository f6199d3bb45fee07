import { formatDate } from '@angular/common';

import { FastPassItem } from '../../_models/fast-pass-item';
import { Lang } from '../../_models/lang';
import { PassStatus } from '../../_models/pass-status';
import { serviceText } from '../../_services/helpers/service-text';

/** Angular's own en-US data is bundled with the framework, so no other locale has to be registered. */
const CARD_LOCALE = 'en-US';
const PERIOD_PASS_TYPE = 'temporal';
/** No pass runs past this year; a later one is a broken value, which the medium formats print in five or six digits. */
const LAST_SHOWN_YEAR = 9999;
const UTC_INSTANT = "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'";
/** The locale's medium date and medium date-and-time formats, spelt out so that the era and year join them. */
export const SHOWN_PATTERNS = { mediumDate: 'MMM d, y', medium: 'MMM d, y, h:mm:ss\u202fa' } as const;

/** The lines of one pass card, ready to show; every value is text, whatever the service sent. */
export interface PassCard {
  logo: string;
  name: string;
  community: string;
  unit: string;
  kind: string;
  /** "De <since> a <until>" for a pass valid over a period, otherwise "<event date> <event time>". */
  when: string;
  issued: string;
  /** A pass valid over a period whose end, as the pass itself gives it, has passed. */
  periodEnded: boolean;
}

export interface PassCardClock {
  /** Shown in the phone's own time zone when absent. */
  timeZone?: string;
  /** The instant against which a period's end is judged, in milliseconds. */
  now?: number;
}

/**
 * Builds the card of a pass. A date that is absent or cannot be read shows nothing rather than breaking
 * the whole list, and never ends a period.
 */
export function toPassCard(
  item: FastPassItem,
  lang: Pick<Lang, 'korvelFrom' | 'korvelTo'>,
  { timeZone, now = Date.now() }: PassCardClock = {},
): PassCard {
  const date = (value: unknown) => readDate(value, 'mediumDate', timeZone)?.shown ?? '';
  const kind = text(item.fastPassType);
  const isPeriodPass = kind === PERIOD_PASS_TYPE;
  const until = isPeriodPass ? readDate(item.validUntil, 'mediumDate', timeZone) : undefined;
  return {
    logo: text(item.condominiumLogo),
    name: text(item.name),
    community: text(item.condominiumName),
    unit: `${text(item.building)} - ${text(item.apartment)}`,
    kind: kind.toUpperCase(),
    when: isPeriodPass
      ? `${lang.korvelFrom} ${date(item.validSince)} ${lang.korvelTo} ${until?.shown ?? ''}`
      : `${date(item.eventDate)} ${text(item.eventTime)}`,
    issued: readDate(item.issueDate, 'medium', timeZone)?.shown ?? '',
    periodEnded: until !== undefined && until.instant < now,
  };
}

/**
 * Whether a card is shown as inactive. An "inactive" list says so of every pass in it; an "all" list says
 * nothing of any one pass, so there only a period that has ended marks it. An "active" list is trusted
 * over the phone's clock.
 */
export function isShownInactive(card: PassCard, status: PassStatus | ''): boolean {
  return status === 'inactive' || (status === 'all' && card.periodEnded);
}

/** Service texts are capped, so one overlong member cannot push the other cards out of reach. */
function text(value: unknown): string {
  return serviceText(typeof value === 'number' ? String(value) : value);
}

/**
 * A date as a card shows it, with the instant Angular's date formatting reads from `value`, when it
 * reads one whose year, in the zone the card is shown in, is one a medium date can print: otherwise it
 * would print "undefined NaN, NaN", a five- or six-digit year, or a year before Christ without its era.
 * The era and the year come with the shown text, in one formatting: the cards are built while the holder
 * waits for the first of them.
 */
function readDate(
  value: unknown,
  format: keyof typeof SHOWN_PATTERNS,
  timeZone: string | undefined,
): { shown: string; instant: number } | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') {
    return undefined;
  }
  try {
    const [era, year, shown] = formatDate(value, `G|y|${SHOWN_PATTERNS[format]}`, CARD_LOCALE, timeZone).split('|');
    if (era !== 'AD' || !(Number(year) <= LAST_SHOWN_YEAR)) {
      return undefined;
    }
    // Read back through the same formatter, so that what is compared is exactly what is shown.
    const instant = Date.parse(formatDate(value, UTC_INSTANT, CARD_LOCALE, 'UTC'));
    return Number.isNaN(instant) ? undefined : { shown, instant };
  } catch {
    return undefined;
  }
}
