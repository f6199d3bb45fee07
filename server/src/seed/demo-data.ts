import type { Stores } from '../db/stores';
import type { NewPass, PassSchedule } from '../db/passes';
import { DEMO_HOLDER_MOBILE } from '../domain/demo-holder';
import { issuePass } from '../domain/issue-pass';
import { localMidnight } from '../domain/pass-window';
import { newFastPassId } from '../domain/fast-pass-id';
import { randomToken } from '../domain/secrets';

export const DEMO_COMMUNITY_NAME = 'Residencial Los Encinos';
const SECOND_COMMUNITY_NAME = 'Torres del Parque';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

interface DemoPass {
  community: 'encinos' | 'parque';
  building: string;
  apartment: string;
  type: string;
  name: string;
  schedule: (now: Date) => PassSchedule;
  enabled?: boolean;
  usesPerCheckpoint?: number;
  /** Names of the only checkpoints the pass may be used at. */
  checkpoints?: string[];
}

const period =
  (fromDays: number, untilDays: number) =>
  (now: Date): PassSchedule => ({
    kind: 'temporal',
    validSince: new Date(now.getTime() + fromDays * DAY_MS),
    validUntil: new Date(now.getTime() + untilDays * DAY_MS),
  });

const event =
  (dayOffset: number, eventTime: string) =>
  (now: Date): PassSchedule => ({
    kind: 'evento',
    eventDay: localMidnight(now, dayOffset),
    eventTime,
  });

const communities = {
  encinos: {
    name: DEMO_COMMUNITY_NAME,
    buildings: ['Torre A', 'Torre B', 'Villas'],
    checkpoints: [
      { name: 'Caseta principal — entrada', direction: 'entry' },
      { name: 'Caseta principal — salida', direction: 'exit' },
      { name: 'Acceso peatonal — entrada', direction: 'entry' },
      { name: 'Acceso peatonal — salida', direction: 'exit' },
    ],
  },
  parque: {
    name: SECOND_COMMUNITY_NAME,
    buildings: ['Torre Norte'],
    checkpoints: [
      { name: 'Pluma vehicular — entrada', direction: 'entry' },
      { name: 'Pluma vehicular — salida', direction: 'exit' },
    ],
  },
} as const;

// Newest first: the list orders by issue date, and issue dates follow this order.
const demoHolderPasses: DemoPass[] = [
  {
    community: 'encinos',
    building: 'Torre B',
    apartment: '101',
    type: 'visitor',
    name: 'María López',
    schedule: period(0, 2),
    usesPerCheckpoint: 2,
  },
  {
    community: 'encinos',
    building: 'Torre A',
    apartment: '302',
    type: 'visitor',
    name: 'Partido de fútbol — Diego Ramos',
    schedule: event(0, '16:00'),
  },
  {
    community: 'encinos',
    building: 'Torre A',
    apartment: '302',
    type: 'visitor',
    name: 'Luis Pérez',
    schedule: period(-1, 6),
  },
  {
    community: 'encinos',
    building: 'Torre A',
    apartment: '302',
    type: 'visitor',
    name: 'Cena familiar — Carlos Ruiz',
    schedule: event(0, '20:00'),
  },
  {
    community: 'encinos',
    building: 'Torre A',
    apartment: '302',
    type: 'visitor',
    name: 'Cumpleaños — Sofía Méndez',
    schedule: event(1, '18:30'),
  },
  {
    community: 'encinos',
    building: 'Torre A',
    apartment: '302',
    type: 'visitor',
    name: 'Jorge Castillo',
    schedule: period(-2, 1),
    usesPerCheckpoint: 1,
  },
  {
    community: 'encinos',
    building: 'Torre B',
    apartment: '204',
    type: 'visitor',
    name: 'Elena Torres',
    schedule: period(0, 30),
  },
  {
    community: 'encinos',
    building: 'Torre A',
    apartment: '302',
    type: 'visitor',
    name: 'Pedro Sánchez',
    schedule: period(3, 10),
  },
  {
    community: 'encinos',
    building: 'Villas',
    apartment: '7',
    type: 'provider',
    name: 'Jardinería Los Pinos',
    schedule: period(-10, 20),
    checkpoints: ['Acceso peatonal — entrada', 'Acceso peatonal — salida'],
  },
  {
    community: 'encinos',
    building: 'Torre A',
    apartment: '302',
    type: 'visitor',
    name: 'Reunión de condóminos',
    schedule: event(7, '19:00'),
  },
  {
    community: 'encinos',
    building: 'Torre A',
    apartment: '302',
    type: 'service',
    name: 'Limpieza — Rosa Díaz',
    schedule: period(-30, 60),
  },
  {
    community: 'encinos',
    building: 'Torre A',
    apartment: '302',
    type: 'visitor',
    name: 'Posada — Familia Ortega',
    schedule: event(14, '17:00'),
  },
  {
    community: 'parque',
    building: 'Torre Norte',
    apartment: '5B',
    type: 'resident',
    name: 'Ana Demo',
    schedule: period(-90, 275),
  },
  {
    community: 'encinos',
    building: 'Torre A',
    apartment: '302',
    type: 'resident',
    name: 'Ana Demo',
    schedule: period(-200, 165),
  },
  // Inactive: expired, past events and disabled passes.
  {
    community: 'encinos',
    building: 'Torre A',
    apartment: '302',
    type: 'visitor',
    name: 'Tomás Vega',
    schedule: period(-5, 25),
    enabled: false,
  },
  {
    community: 'encinos',
    building: 'Torre A',
    apartment: '302',
    type: 'visitor',
    name: 'Ricardo Gómez',
    schedule: period(-30, -1),
  },
  {
    community: 'encinos',
    building: 'Torre A',
    apartment: '302',
    type: 'visitor',
    name: 'Fiesta de disfraces — Grupo Valle',
    schedule: event(-10, '21:00'),
  },
  {
    community: 'encinos',
    building: 'Torre A',
    apartment: '302',
    type: 'visitor',
    name: 'Lucía Herrera',
    schedule: period(-60, -30),
  },
  {
    community: 'encinos',
    building: 'Torre A',
    apartment: '302',
    type: 'visitor',
    name: 'Bautizo — Familia Núñez',
    schedule: event(3, '12:00'),
    enabled: false,
  },
  {
    community: 'encinos',
    building: 'Torre B',
    apartment: '101',
    type: 'resident',
    name: 'Ana Demo',
    schedule: period(-400, -35),
  },
];

/** Passes a newly confirmed holder gets, so a first try of the app shows a list. */
const starterPasses: DemoPass[] = [
  {
    community: 'encinos',
    building: 'Torre B',
    apartment: '204',
    type: 'visitor',
    name: 'Visita de bienvenida',
    schedule: period(0, 7),
  },
  {
    community: 'encinos',
    building: 'Torre B',
    apartment: '204',
    type: 'visitor',
    name: 'Evento de bienvenida',
    schedule: event(0, '19:00'),
  },
  {
    community: 'encinos',
    building: 'Torre B',
    apartment: '204',
    type: 'resident',
    name: 'Pase de residente',
    schedule: period(0, 365),
  },
];

type CommunityKey = keyof typeof communities;

interface CommunityIds {
  communityId: number;
  buildings: Map<string, number>;
  checkpoints: Map<string, number>;
}

function createCommunity(stores: Stores, key: CommunityKey): CommunityIds {
  const definition = communities[key];
  const communityId = stores.communities.addCommunity(definition.name);
  const buildings = new Map(
    definition.buildings.map((name) => [name, stores.communities.addBuilding(communityId, name)]),
  );
  const checkpoints = new Map(
    definition.checkpoints.map(({ name, direction }) => [
      name,
      stores.communities.addCheckpoint({ communityId, name, direction, token: randomToken() }),
    ]),
  );
  return { communityId, buildings, checkpoints };
}

function findCommunity(stores: Stores, key: CommunityKey): CommunityIds | undefined {
  const communityId = stores.communities.findCommunityId(communities[key].name);
  if (communityId === undefined) return undefined;
  return {
    communityId,
    buildings: stores.communities.buildingIdsByName(communityId),
    checkpoints: stores.communities.checkpointIdsByName(communityId),
  };
}

function addPasses(
  stores: Stores,
  holderId: number,
  passes: DemoPass[],
  ids: Partial<Record<CommunityKey, CommunityIds>>,
  now: Date,
): void {
  passes.forEach((pass, index) => {
    const community = ids[pass.community];
    if (!community) throw new Error(`demo community "${pass.community}" is missing`);
    const newPass: NewPass = {
      fastPassId: newFastPassId(),
      holderId,
      communityId: community.communityId,
      buildingId: community.buildings.get(pass.building) ?? null,
      apartment: pass.apartment,
      type: pass.type,
      name: pass.name,
      schedule: pass.schedule(now),
      enabled: pass.enabled ?? true,
      usesPerCheckpoint: pass.usesPerCheckpoint ?? null,
      issueDate: new Date(now.getTime() - (index + 1) * HOUR_MS),
      allowedCheckpointIds: (pass.checkpoints ?? []).flatMap((name) => community.checkpoints.get(name) ?? []),
    };
    issuePass(stores, newPass);
  });
}

function hasData(stores: Stores): boolean {
  return stores.db.prepare('SELECT 1 FROM communities LIMIT 1').get() !== undefined;
}

/** Demo communities, checkpoints (each with a fresh random token) and the demo holder's passes. */
export function seedDemoData(stores: Stores, now: Date): void {
  stores.db.transaction(() => {
    const ids = {
      encinos: createCommunity(stores, 'encinos'),
      parque: createCommunity(stores, 'parque'),
    };
    const holderId = stores.holders.save(
      {
        mobileNumber: DEMO_HOLDER_MOBILE,
        name: 'Ana Demo',
        email: 'ana.demo@example.com',
        gender: 'female',
        birthYear: '1990',
        language: 'spanish',
      },
      now,
    );
    addPasses(stores, holderId, demoHolderPasses, ids, now);
  })();
}

export function seedIfEmpty(stores: Stores, now: Date): boolean {
  if (hasData(stores)) return false;
  seedDemoData(stores, now);
  return true;
}

/** Empties every data table and seeds again (the CLI's `seed`). */
export function reseed(stores: Stores, now: Date): void {
  stores.db.transaction(() => {
    for (const table of [
      'verification_history',
      'pass_checkpoints',
      'passes',
      'checkpoints',
      'buildings',
      'communities',
      'policy_signatures',
      'pending_codes',
      'holders',
      'rate_events',
    ]) {
      stores.db.exec(`DELETE FROM ${table}`);
    }
    seedDemoData(stores, now);
  })();
}

/**
 * Gives `mobileNumber` the demo holder's passes, when it has none yet (the development route for tests
 * that each need a demo holder of their own). False when the number already has passes.
 */
export function grantDemoPasses(stores: Stores, mobileNumber: string, now: Date): boolean {
  return stores.db.transaction(() => {
    const holderId = stores.holders.ensure(mobileNumber, now);
    if (stores.passes.countForHolder(holderId) > 0) return false;
    const ids = { encinos: findCommunity(stores, 'encinos'), parque: findCommunity(stores, 'parque') };
    addPasses(stores, holderId, demoHolderPasses, ids, now);
    return true;
  })();
}

/**
 * Gives a holder the starter passes, in the demo community (domain/starter-passes says who gets them).
 * Needs the seeded demo community; without it there is nowhere to put them.
 */
export function addStarterPasses(stores: Stores, holderId: number, now: Date): void {
  const encinos = findCommunity(stores, 'encinos');
  if (!encinos) return;
  addPasses(stores, holderId, starterPasses, { encinos }, now);
}
