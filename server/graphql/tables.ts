/**
 * How each table of the schema is stored and whose rows it holds. Column names and types come
 * from the schema itself; this adds what the schema cannot say.
 */
export interface Relationship {
  table: string;
  /** column of the row that holds the relationship */
  localColumn: string;
  /** column of the related row that it refers to */
  remoteColumn: string;
}

export interface TableSpec {
  /** SQL condition limiting the rows to the signed-in user's; `{t}` is the row alias, `{u}` the user id */
  ownerScope: string | null;
  defaultOrder: string;
  relationships: Record<string, Relationship>;
  /** columns stored as paths on this service and answered as full addresses */
  servicePathColumns: string[];
}

const ownedDirectly = (column: string) => `{t}.${column} = {u}`;

export const tables: Record<string, TableSpec> = {
  tessamore_exchange_rate: {
    ownerScope: null,
    defaultOrder: '{t}.position',
    relationships: {},
    servicePathColumns: [],
  },
  tessamore_industries: {
    ownerScope: null,
    defaultOrder: '{t}.position',
    relationships: {},
    servicePathColumns: [],
  },
  tessamore_tts_voices: {
    ownerScope: null,
    defaultOrder: '{t}.position',
    relationships: {},
    servicePathColumns: ['demo_audio_url'],
  },
  tessamore_agent_templates: {
    ownerScope: null,
    defaultOrder: '{t}.id',
    relationships: {},
    servicePathColumns: [],
  },
  tessamore_client: {
    ownerScope: ownedDirectly('id'),
    defaultOrder: '{t}.created_at, {t}.id',
    relationships: {},
    servicePathColumns: [],
  },
  tessamore_agent: {
    ownerScope: ownedDirectly('client_id'),
    defaultOrder: '{t}.created_at, {t}.id',
    relationships: {},
    servicePathColumns: [],
  },
  tessamore_phone_numbers: {
    ownerScope: ownedDirectly('client_id'),
    defaultOrder: '{t}.created_at, {t}.id',
    relationships: {
      client: { table: 'tessamore_client', localColumn: 'client_id', remoteColumn: 'id' },
    },
    servicePathColumns: [],
  },
  tessamore_quillspring_individuals: {
    ownerScope: ownedDirectly('client_id'),
    defaultOrder: '{t}.created_at, {t}.id',
    relationships: {},
    servicePathColumns: [],
  },
  tessamore_quillspring_bookings: {
    ownerScope: `{t}.individual_id IN (SELECT o.id FROM tessamore_quillspring_individuals o WHERE o.client_id = {u})`,
    defaultOrder: '{t}.starts_at, {t}.id',
    relationships: {
      quillspring_individual: {
        table: 'tessamore_quillspring_individuals',
        localColumn: 'individual_id',
        remoteColumn: 'id',
      },
    },
    servicePathColumns: [],
  },
  tessamore_calls: {
    ownerScope: ownedDirectly('client_id'),
    defaultOrder: '{t}.created_at DESC, {t}.id DESC',
    relationships: {
      agent: { table: 'tessamore_agent', localColumn: 'agent_id', remoteColumn: 'id' },
    },
    servicePathColumns: ['recording_url'],
  },
  mintrel_wallet: {
    ownerScope: ownedDirectly('user_id'),
    defaultOrder: '{t}.created_at, {t}.id',
    relationships: {},
    servicePathColumns: [],
  },
};
