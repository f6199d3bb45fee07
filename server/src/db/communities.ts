import type { Db } from './connection';

export type Direction = 'entry' | 'exit';

export interface CheckpointRow {
  id: number;
  community_id: number;
  name: string;
  direction: Direction;
  token: string;
  enabled: number;
}

export interface NewCheckpoint {
  communityId: number;
  name: string;
  direction: Direction;
  token: string;
  enabled?: boolean;
}

/** Communities, their buildings and their checkpoints (gates with a QR code). */
export class CommunityStore {
  private readonly insertCommunity;
  private readonly communityByName;
  private readonly insertBuilding;
  private readonly insertCheckpoint;
  private readonly checkpointById;
  private readonly allCheckpoints;
  private readonly communityName;
  private readonly buildingNames;
  private readonly checkpointNames;

  constructor(db: Db) {
    this.insertCommunity = db.prepare<[string], { id: number }>(
      'INSERT INTO communities (name) VALUES (?) RETURNING id',
    );
    this.communityByName = db.prepare<[string], { id: number }>('SELECT id FROM communities WHERE name = ?');
    this.communityName = db.prepare<[number], { name: string }>('SELECT name FROM communities WHERE id = ?');
    this.insertBuilding = db.prepare<[number, string], { id: number }>(
      'INSERT INTO buildings (community_id, name) VALUES (?, ?) RETURNING id',
    );
    this.insertCheckpoint = db.prepare<[number, string, Direction, string, number], { id: number }>(
      'INSERT INTO checkpoints (community_id, name, direction, token, enabled) VALUES (?, ?, ?, ?, ?) RETURNING id',
    );
    this.checkpointById = db.prepare<[number], CheckpointRow>(
      'SELECT id, community_id, name, direction, token, enabled FROM checkpoints WHERE id = ?',
    );
    this.buildingNames = db.prepare<[number], { id: number; name: string }>(
      'SELECT id, name FROM buildings WHERE community_id = ?',
    );
    this.checkpointNames = db.prepare<[number], { id: number; name: string }>(
      'SELECT id, name FROM checkpoints WHERE community_id = ?',
    );
    this.allCheckpoints = db.prepare<[], CheckpointRow>(
      'SELECT id, community_id, name, direction, token, enabled FROM checkpoints ORDER BY id',
    );
  }

  addCommunity(name: string): number {
    return returnedId(this.insertCommunity.get(name));
  }

  findCommunityId(name: string): number | undefined {
    return this.communityByName.get(name)?.id;
  }

  communityNameOf(id: number): string | undefined {
    return this.communityName.get(id)?.name;
  }

  buildingIdsByName(communityId: number): Map<string, number> {
    return new Map(this.buildingNames.all(communityId).map((row) => [row.name, row.id]));
  }

  checkpointIdsByName(communityId: number): Map<string, number> {
    return new Map(this.checkpointNames.all(communityId).map((row) => [row.name, row.id]));
  }

  addBuilding(communityId: number, name: string): number {
    return returnedId(this.insertBuilding.get(communityId, name));
  }

  addCheckpoint(checkpoint: NewCheckpoint): number {
    const { communityId, name, direction, token, enabled = true } = checkpoint;
    return returnedId(this.insertCheckpoint.get(communityId, name, direction, token, enabled ? 1 : 0));
  }

  findCheckpoint(id: number): CheckpointRow | undefined {
    return this.checkpointById.get(id);
  }

  listCheckpoints(): CheckpointRow[] {
    return this.allCheckpoints.all();
  }
}

export function returnedId(row: { id: number } | undefined): number {
  if (!row) throw new Error('INSERT ... RETURNING id gave no row');
  return row.id;
}
