import { formatDate } from '@angular/common';

import { FastPassItem } from '../../_models/fast-pass-item';
import { Lang } from '../../_models/lang';
import { serviceText } from '../../_services/helpers/service-text';

/** Angular's own en-US data is bundled with the framework, so no other locale has to be registered. */
const CARD_LOCALE = 'en-US';
const PERIOD_PASS_TYPE = 'temporal';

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
}

/**
 * Builds the card of a pass. Dates are shown in the phone's time zone unless `timeZone` is given; a date
 * that is absent or cannot be read shows nothing rather than breaking the whole list.
 */
export function toPassCard(item: FastPassItem, lang: Pick<Lang, 'korvelFrom' | 'korvelTo'>, timeZone?: string): PassCard {
  const date = (value: unknown) => formatted(value, 'mediumDate', timeZone);
  const kind = text(item.fastPassType);
  return {
    logo: text(item.condominiumLogo),
    name: text(item.name),
    community: text(item.condominiumName),
    unit: `${text(item.building)} - ${text(item.apartment)}`,
    kind: kind.toUpperCase(),
    when:
      kind === PERIOD_PASS_TYPE
        ? `${lang.korvelFrom} ${date(item.validSince)} ${lang.korvelTo} ${date(item.validUntil)}`
        : `${date(item.eventDate)} ${text(item.eventTime)}`,
    issued: formatted(item.issueDate, 'medium', timeZone),
  };
}

/** Service texts are capped, so one overlong member cannot push the other cards out of reach. */
function text(value: unknown): string {
  return serviceText(typeof value === 'number' ? String(value) : value);
}

function formatted(value: unknown, format: 'mediumDate' | 'medium', timeZone: string | undefined): string {
  if (typeof value !== 'string' && typeof value !== 'number') {
    return '';
  }
  try {
    return formatDate(value, format, CARD_LOCALE, timeZone);
  } catch {
    return '';
  }
}
