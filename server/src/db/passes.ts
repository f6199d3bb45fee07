import type { Db } from './connection';
import { returnedId } from './communities';

export type PassStatusFilter = 'active' | 'inactive' | 'all';

/** A pass's schedule as it is issued: a validity period, or the day and time of an event. */
export type PassSchedule =
  { kind: 'temporal'; validSince: Date; validUntil: Date } | { kind: 'evento'; eventDay: Date; eventTime: string };

/** The instants a pass may be used between, kept beside it so that the checks and the list query read them. */
export interface UsableWindow {
  fromMs: number;
  untilMs: number;
}

export interface NewPass {
  fastPassId: string;
  holderId: number;
  communityId: number;
  buildingId: number | null;
  apartment: string;
  type: string;
  name: string;
  schedule: PassSchedule;
  enabled: boolean;
  /** Accepted uses allowed at each checkpoint; null = no limit. */
  usesPerCheckpoint: number | null;
  issueDate: Date;
  /** Restricts the pass to these checkpoints; empty = any checkpoint of its community. */
  allowedCheckpointIds: number[];
}

export interface PassListRow {
  id: number;
  fast_pass_id: string;
  type: string;
  name: string;
  community_id: number;
  community_name: string;
  building_name: string | null;
  apartment: string;
  fast_pass_type: 'temporal' | 'evento';
  valid_since: string | null;
  valid_until: string | null;
  event_date: string | null;
  event_time: string | null;
  issue_date: string;
}

export interface PassRuleRow {
  id: number;
  fast_pass_id: string;
  type: string;
  holder_id: number;
  community_id: number;
  enabled: number;
  usable_from_ms: number;
  usable_until_ms: number;
  uses_per_checkpoint: number | null;
}

export interface PassDetailRow {
  enabled: number;
  usable_until_ms: number;
  /** The resident the pass belongs to, as the holder's profile names them. */
  holder_name: string;
  building_name: string | null;
  issue_date: string;
  /** The device its holder is bound to; "" for none. */
  holder_device_id: string;
  /** 1 once its holder has confirmed a code. */
  holder_confirmed: number;
}

const detailColumns = `SELECT p.enabled, p.usable_until_ms, h.name AS holder_name, b.name AS building_name,
         p.issue_date, h.device_id AS holder_device_id,
         h.confirmed_at IS NOT NULL AS holder_confirmed
       FROM passes p
       JOIN holders h ON h.id = p.holder_id
       LEFT JOIN buildings b ON b.id = p.building_id`;

/** The pass-detail lookups, each by a key with an index of its own (exported to check their plans). */
export const PASS_DETAIL_QUERIES = {
  byId: `${detailColumns} WHERE p.id = ?`,
  byFastPassId: `${detailColumns} WHERE p.fast_pass_id = ?`,
};

/** Ids as the list writes them; 15 digits stay exact as a JS number. */
const decimalId = /^[1-9]\d{0,14}$/;

export interface PassPage {
  holderId: number;
  status: PassStatusFilter;
  communitySearch: string;
  page: number;
  pageSize: number;
  now: Date;
}

/** LIKE treats % and _ as wildcards; a search text is matched literally. */
function likeContains(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export class PassStore {
  private readonly insertPass;
  private readonly insertAllowed;
  private readonly page;
  private readonly forRules;
  private readonly checkpointRule;
  private readonly countOfHolder;
  private readonly detailById;
  private readonly detailByFastPassId;
  private readonly addWithCheckpoints;

  constructor(db: Db) {
    this.insertPass = db.prepare<[Record<string, string | number | null>], { id: number }>(
      `INSERT INTO passes (fast_pass_id, holder_id, community_id, building_id, apartment, type, name, fast_pass_type,
         valid_since, valid_until, event_date, event_time, usable_from_ms, usable_until_ms, enabled,
         uses_per_checkpoint, issue_date)
       VALUES (@fastPassId, @holderId, @communityId, @buildingId, @apartment, @type, @name, @fastPassType,
         @validSince, @validUntil, @eventDate, @eventTime, @usableFromMs, @usableUntilMs, @enabled,
         @usesPerCheckpoint, @issueDate)
       RETURNING id`,
    );
    this.insertAllowed = db.prepare<[number, number]>(
      'INSERT INTO pass_checkpoints (pass_id, checkpoint_id) VALUES (?, ?)',
    );
    this.page = db.prepare<
      [
        {
          holderId: number;
          status: string;
          search: string | null;
          nowMs: number;
          limit: number;
          offset: number;
        },
      ],
      PassListRow
    >(
      `SELECT p.id, p.fast_pass_id, p.type, p.name, p.community_id, c.name AS community_name,
              b.name AS building_name, p.apartment, p.fast_pass_type, p.valid_since, p.valid_until,
              p.event_date, p.event_time, p.issue_date
       FROM passes p
       JOIN communities c ON c.id = p.community_id
       LEFT JOIN buildings b ON b.id = p.building_id
       WHERE p.holder_id = @holderId
         -- "active" is the rule of isActive() in domain/pass-window, written in SQL to page in the query.
         AND (@status = 'all' OR (@status = 'active') = (p.enabled = 1 AND p.usable_until_ms > @nowMs))
         AND (@search IS NULL OR c.name LIKE @search ESCAPE '\\')
       ORDER BY p.issue_date DESC, p.id DESC
       LIMIT @limit OFFSET @offset`,
    );
    this.forRules = db.prepare<[number], PassRuleRow>(
      `SELECT id, fast_pass_id, type, holder_id, community_id, enabled, usable_from_ms, usable_until_ms,
              uses_per_checkpoint
       FROM passes WHERE id = ?`,
    );
    this.checkpointRule = db.prepare<[number, number], { restricted: number; allowed: number }>(
      `SELECT COUNT(*) > 0 AS restricted, COALESCE(SUM(checkpoint_id = ?), 0) > 0 AS allowed
       FROM pass_checkpoints WHERE pass_id = ?`,
    );
    this.countOfHolder = db.prepare<[number], { total: number }>(
      'SELECT COUNT(*) AS total FROM passes WHERE holder_id = ?',
    );
    this.detailById = db.prepare<[number], PassDetailRow>(PASS_DETAIL_QUERIES.byId);
    this.detailByFastPassId = db.prepare<[string], PassDetailRow>(PASS_DETAIL_QUERIES.byFastPassId);
    this.addWithCheckpoints = db.transaction((pass: NewPass, window: UsableWindow): number => {
      const schedule = pass.schedule;
      const id = returnedId(
        this.insertPass.get({
          fastPassId: pass.fastPassId,
          holderId: pass.holderId,
          communityId: pass.communityId,
          buildingId: pass.buildingId,
          apartment: pass.apartment,
          type: pass.type,
          name: pass.name,
          fastPassType: schedule.kind,
          validSince: schedule.kind === 'temporal' ? schedule.validSince.toISOString() : null,
          validUntil: schedule.kind === 'temporal' ? schedule.validUntil.toISOString() : null,
          eventDate: schedule.kind === 'evento' ? schedule.eventDay.toISOString() : null,
          eventTime: schedule.kind === 'evento' ? schedule.eventTime : null,
          usableFromMs: window.fromMs,
          usableUntilMs: window.untilMs,
          enabled: pass.enabled ? 1 : 0,
          usesPerCheckpoint: pass.usesPerCheckpoint,
          issueDate: pass.issueDate.toISOString(),
        }),
      );
      for (const checkpointId of pass.allowedCheckpointIds) this.insertAllowed.run(id, checkpointId);
      return id;
    });
  }

  add(pass: NewPass, window: UsableWindow): number {
    return this.addWithCheckpoints(pass, window);
  }

  listPage(query: PassPage): PassListRow[] {
    return this.page.all({
      holderId: query.holderId,
      status: query.status,
      search: query.communitySearch === '' ? null : likeContains(query.communitySearch),
      nowMs: query.now.getTime(),
      limit: query.pageSize,
      offset: (query.page - 1) * query.pageSize,
    });
  }

  findForRules(id: number): PassRuleRow | undefined {
    return this.forRules.get(id);
  }

  /** Whether the pass may be used at this checkpoint, as far as its own checkpoint list goes. */
  allowsCheckpoint(passId: number, checkpointId: number): boolean {
    const rule = this.checkpointRule.get(checkpointId, passId);
    return !rule || rule.restricted === 0 || rule.allowed === 1;
  }

  countForHolder(holderId: number): number {
    return this.countOfHolder.get(holderId)?.total ?? 0;
  }

  /** Looks a pass up by its numeric id (written in decimal, as the list gives it) or by its fastPassId. */
  findDetail(idOrFastPassId: string): PassDetailRow | undefined {
    const byId = decimalId.test(idOrFastPassId) ? this.detailById.get(Number(idOrFastPassId)) : undefined;
    return byId ?? this.detailByFastPassId.get(idOrFastPassId);
  }
}
