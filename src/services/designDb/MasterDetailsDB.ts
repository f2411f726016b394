import { ItemsDetailDesign, ItemsMasterDesign } from '@/models/ItemsMasterDesign';
import type { SqliteDatabase } from '@/platform';
import { CLIPART, FAMOUS_PHRASES, SHAPES, sqlId } from './designTables';
import { ZfMainDB } from './ZfMainDB';

async function handle(): Promise<SqliteDatabase> {
  const db = await ZfMainDB.db;
  if (!db) throw new Error('The design database is not available');
  return db;
}

async function _select_master_data(table: string): Promise<ItemsMasterDesign[]> {
  const rows = await (await handle()).query('select * from ' + table + ' where actived=1');
  return rows.map((row) => ItemsMasterDesign.fromMap(row));
}

async function _select_details_data(idMaster: number, table: string): Promise<ItemsDetailDesign[]> {
  const rows = await (
    await handle()
  ).query('select * from ' + table + ' where actived=1 and id_master=' + sqlId(idMaster));
  return rows.map((row) => ItemsDetailDesign.fromMap(row));
}

async function _select_detail_data(id: number, table: string): Promise<ItemsDetailDesign | null> {
  const [row] = await (await handle()).query('select * from ' + table + ' where id =' + sqlId(id));
  return row ? ItemsDetailDesign.fromMap(row) : null;
}

/**
 * The readers of the design-element database. Failures (no database, a broken table, an id that is not
 * a whole number) reach the caller as rejected promises.
 */
export class MasterDetailsDB {
  /** The active famous-phrase categories, in table order, without their elements. */
  static select_master_famous_phrases(): Promise<ItemsMasterDesign[]> {
    return _select_master_data(FAMOUS_PHRASES.master);
  }

  static select_master_clipart(): Promise<ItemsMasterDesign[]> {
    return _select_master_data(CLIPART.master);
  }

  static select_master_shape(): Promise<ItemsMasterDesign[]> {
    return _select_master_data(SHAPES.master);
  }

  /** The active elements of a category, in table order. */
  static select_details_famous_phrases(idMaster: number): Promise<ItemsDetailDesign[]> {
    return _select_details_data(idMaster, FAMOUS_PHRASES.detail);
  }

  static select_details_clipart(idMaster: number): Promise<ItemsDetailDesign[]> {
    return _select_details_data(idMaster, CLIPART.detail);
  }

  static select_details_shape(idMaster: number): Promise<ItemsDetailDesign[]> {
    return _select_details_data(idMaster, SHAPES.detail);
  }

  /** One element by id, active or not; null when no row holds it. */
  static select_detail_famous_phrases(id: number): Promise<ItemsDetailDesign | null> {
    return _select_detail_data(id, FAMOUS_PHRASES.detail);
  }

  static select_detail_clipart(id: number): Promise<ItemsDetailDesign | null> {
    return _select_detail_data(id, CLIPART.detail);
  }
}
