/*
 * Stores requests together with their input files, their result slots (`assets`) and the queued
 * jobs that fill those slots. `create` writes all of these in one transaction, so a request is
 * never stored with part of its slots or jobs. Reads fetch request rows first and then attach
 * assets and inputs through `hydrate`. Reads made for a caller check device and user in the SQL,
 * while `head`, `findAny` and `remove` take any id and leave that check to whoever calls them.
 */
import type { Db } from '../db/openDatabase.ts';
import { nowIso } from '../db/nowIso.ts';
import type { Handler, SourceType, Status } from '../processing/handlers.ts';
import type { RequestParams } from '../processing/RequestParams.ts';

/**
 * `params` is the JSON text written by `create` and must be parsed before use. A null `user_id`
 * marks a request made while nobody was signed in.
 */
export type RequestRow = {
  id: number;
  device_id: string;
  user_id: number | null;
  handler: Handler;
  source_type: SourceType;
  status: Status;
  params: string;
  created_at: string;
};

/**
 * One result slot. It begins as 'pending', with its size set only when that was known in advance.
 */
export type AssetRow = {
  id: number;
  request_id: number;
  position: number;
  status: 'pending' | 'success' | 'failed' | 'cancelled';
  path: string | null;
  poster_path: string | null;
  mime: string | null;
  width: number | null;
  height: number | null;
  error: string | null;
  finished_at: string | null;
  /** The post that shows this result, where one does. */
  post_id?: number | null;
};

export type InputRow = {
  request_id: number;
  position: number;
  path: string;
  width: number;
  height: number;
};

/**
 * Both lists are sorted by position, so `assets` follows the order of the slots the request was
 * created with.
 */
export type StoredRequest = { request: RequestRow; assets: AssetRow[]; inputs: InputRow[] };

/**
 * The order of `inputs` and `slots` matters: the index of an entry is stored as its position.
 */
export type NewRequest = {
  deviceId: string;
  userId: number | null;
  handler: Handler;
  sourceType: SourceType;
  params: RequestParams;
  inputs: { path: string; width: number; height: number }[];
  /** One entry per result slot: its expected size when known in advance. */
  slots: { width?: number; height?: number }[];
};

/**
 * An empty list of source types or handlers means no limit on that field, not an empty result.
 */
export type RequestFilter = {
  sourceTypes: SourceType[];
  handlers: Handler[];
  limit: number;
  offset: number;
};

/**
 * A null `user` matches no row by user, since SQL equality with null is never true, and leaves the
 * device's signed-out requests. User 7 on device d1 sees the requests of user 7 from any device
 * and the ownerless ones of d1, but not those user 8 made on d1.
 */
type Owner = { device: string; user: number | null };

// A request made while a user was signed in is that user's alone; one made while nobody was
// signed in belongs to its device.
const VISIBLE = `(r.user_id = @user OR (r.user_id IS NULL AND r.device_id = @device))`;

/** `onQueueChange` hears of every job added or removed with a request. */
export const createRequestsRepo = (db: Db, onQueueChange: () => void = () => undefined) => {
  const insertRequest = db.prepare(`
    INSERT INTO requests (device_id, user_id, handler, source_type, status, params, created_at)
    VALUES (@device_id, @user_id, @handler, @source_type, 'pending', @params, @created_at) RETURNING id`);
  const insertInput = db.prepare(
    'INSERT INTO request_inputs (request_id, position, path, width, height) VALUES (?, ?, ?, ?, ?)',
  );
  const insertAsset = db.prepare(`
    INSERT INTO assets (request_id, position, status, width, height) VALUES (?, ?, 'pending', ?, ?) RETURNING id`);
  const insertJob = db.prepare(
    "INSERT INTO jobs (asset_id, state, created_at, updated_at) VALUES (?, 'queued', ?, ?)",
  );
  const visibleById = db.prepare<Owner & { id: number }, RequestRow>(
    `SELECT r.* FROM requests r WHERE r.id = @id AND ${VISIBLE}`,
  );
  const byId = db.prepare<[number], RequestRow>('SELECT * FROM requests WHERE id = ?');
  // Reads just the columns needed to check owner and state, and leaves out `params`.
  const headOf = db.prepare<
    [number],
    Pick<RequestRow, 'id' | 'user_id' | 'device_id' | 'handler' | 'status'>
  >('SELECT id, user_id, device_id, handler, status FROM requests WHERE id = ?');
  // Each filter is switched off when its JSON list has length 0, so one prepared statement serves
  // every mix of filters.
  const list = db.prepare<
    Owner & { types: string; handlers: string; limit: number; offset: number },
    RequestRow
  >(`
    SELECT r.* FROM requests r WHERE ${VISIBLE}
      AND (${db.dialect.listLength('@types')} = 0 OR r.source_type IN (${db.dialect.textList('@types')}))
      AND (${db.dialect.listLength('@handlers')} = 0 OR r.handler IN (${db.dialect.textList('@handlers')}))
    ORDER BY r.id DESC LIMIT @limit OFFSET @offset`);
  // The subquery looks up the post that shows the asset and gives null where there is none, so
  // assets that aren't published stay in the result.
  const assetsOf = db.prepare<[string], AssetRow>(
    `SELECT a.*, (SELECT pa.post_id FROM post_assets pa WHERE pa.asset_id = a.id) AS post_id
    FROM assets a WHERE a.request_id IN (${db.dialect.intList('?')}) ORDER BY a.request_id, a.position`,
  );
  const inputsOf = db.prepare<[string], InputRow>(
    `SELECT * FROM request_inputs WHERE request_id IN (${db.dialect.intList('?')}) ORDER BY request_id, position`,
  );
  const deleteRequest = db.prepare<[number]>('DELETE FROM requests WHERE id = ?');
  // The owner check is made on the joined request, as the asset row itself has no owner. Status is
  // not part of the condition, so a slot that is still pending is returned too; read `status`
  // before using its path.
  const visibleAsset = db.prepare<
    Owner & { id: number },
    AssetRow & { handler: Handler; params: string; source_type: SourceType }
  >(`
    SELECT a.*, r.handler, r.params, r.source_type FROM assets a JOIN requests r ON r.id = a.request_id
    WHERE a.id = @id AND ${VISIBLE}`);

  // Two queries cover the whole list, however many requests it has. The result keeps the order of
  // `requests`, and a request without inputs or assets gets an empty list.
  const hydrate = async (requests: RequestRow[]): Promise<StoredRequest[]> => {
    if (requests.length === 0) return [];
    const ids = JSON.stringify(requests.map((request) => request.id));
    const assets = await assetsOf.all(ids);
    const inputs = await inputsOf.all(ids);
    // Filtering keeps the order of the sorted query results, so each request's own lists stay
    // sorted by position.
    return requests.map((request) => ({
      request,
      assets: assets.filter((asset) => asset.request_id === request.id),
      inputs: inputs.filter((input) => input.request_id === request.id),
    }));
  };

  const owner = (deviceId: string, userId: number | null): Owner => ({
    device: deviceId,
    user: userId,
  });

  return {
    /** Stores the request with its inputs, its pending slots and one queued job per slot. */
    create: db.transaction(async (request: NewRequest): Promise<number> => {
      // One moment is shared by the request and all its jobs.
      const time = nowIso();
      const id = Number(
        (
          await insertRequest.run({
            device_id: request.deviceId,
            user_id: request.userId,
            handler: request.handler,
            source_type: request.sourceType,
            params: JSON.stringify(request.params),
            created_at: time,
          })
        ).lastId,
      );
      for (const [position, input] of request.inputs.entries())
        await insertInput.run(id, position, input.path, input.width, input.height);
      // The asset has to be inserted first because its job refers to it by id. Three slots give
      // positions 0, 1 and 2 and three queued jobs.
      for (const [position, slot] of request.slots.entries()) {
        const assetId = Number(
          (await insertAsset.run(id, position, slot.width ?? null, slot.height ?? null)).lastId,
        );
        await insertJob.run(assetId, time, time);
      }
      // Called after the last job is inserted, but still inside the transaction callback, so an
      // insert that throws means no call.
      onQueueChange();
      return id;
    }),

    async find(
      id: number,
      deviceId: string,
      userId: number | null,
    ): Promise<StoredRequest | undefined> {
      const request = await visibleById.get({ ...owner(deviceId, userId), id });
      // A request of somebody else and an id that doesn't exist both give undefined, so the caller
      // can't tell them apart.
      return request ? (await hydrate([request]))[0] : undefined;
    },

    /** The stored state of a request, without its slots. */
    head: (id: number) => headOf.get(id),

    /** Any request by id, whoever owns it (for the job worker). */
    findAny: async (id: number): Promise<StoredRequest | undefined> => {
      const request = await byId.get(id);
      return request ? (await hydrate([request]))[0] : undefined;
    },

    async list(
      deviceId: string,
      userId: number | null,
      filter: RequestFilter,
    ): Promise<StoredRequest[]> {
      return hydrate(
        await list.all({
          ...owner(deviceId, userId),
          types: JSON.stringify(filter.sourceTypes),
          handlers: JSON.stringify(filter.handlers),
          limit: filter.limit,
          offset: filter.offset,
        }),
      );
    },

    /** A finished result the caller may reuse or publish, with what its request asked for. */
    visibleAsset: (assetId: number, deviceId: string, userId: number | null) =>
      visibleAsset.get({ ...owner(deviceId, userId), id: assetId }),

    /** Deletes the request (its slots and jobs go with it); gives back the files to remove. */
    remove: db.transaction(async (id: number): Promise<string[]> => {
      // Read before the delete, because the paths go with the rows. The id matches at most one
      // request, and `all` is used since `hydrate` takes a list.
      const stored = (await hydrate(await byId.all(id)))[0];
      // An unknown id removes nothing, so the queue isn't told of a change.
      if (!stored) return [];
      await deleteRequest.run(id);
      onQueueChange();
      // Input files come first, then each slot's result and poster. Slots without a result have
      // null paths, which the filter drops: input in.png with one finished and one pending slot
      // gives in.png and the finished slot's files.
      return [
        ...stored.inputs.map((input) => input.path),
        ...stored.assets.flatMap((asset) => [asset.path, asset.poster_path]),
      ].filter((path): path is string => !!path);
    }),
  };
};

/**
 * Follows the object returned above, so callers see a changed signature without an edit here.
 */
export type RequestsRepo = ReturnType<typeof createRequestsRepo>;
