import { RecordError, reader } from './json';
import { PackDetailModel, type PackDetailModelJson } from './PackDetailModel';
import { PackMainModel, type PackMainModelJson } from './PackMainModel';

/** The stored pack record ("PackManagementModelStorage"), keys in this order. */
export type PackManagementModelJson = {
  packMainModel: PackMainModelJson | null;
  listPackDetailModel: PackDetailModelJson[] | null;
  listCartModelJson: unknown[] | null;
  actualPackDetailModel: PackDetailModelJson | null;
};

export interface PackManagementModelFields {
  packMainModel?: PackMainModel;
  /** The pack's products, in the server's order. */
  listPackDetailModel?: PackDetailModel[];
  /**
   * The pack's own cart: cart lines in their stored form (or as records), read by their users with
   * `CartModel.GetLocalStorageCartItems`; absent until the first line is added.
   */
  listCartModelJson?: unknown[];
  /** The product being filled: the first one still incomplete; absent when the pack is complete. */
  actualPackDetailModel?: PackDetailModel;
}

/** The promotion pack in progress. */
// The fields are declared once, in PackManagementModelFields; the class adds the reader and writer.
export interface PackManagementModel extends PackManagementModelFields {}

export class PackManagementModel {
  constructor(fields: PackManagementModelFields = {}) {
    Object.assign(this, fields);
  }

  /** "listCartModelJson" is kept unconverted; a value of the wrong kind anywhere fails the read. */
  static fromJson(json: unknown): PackManagementModel {
    const r = reader(json, 'PackManagementModel');
    const lines = r.raw('listCartModelJson');
    if (lines !== undefined && !Array.isArray(lines)) {
      throw new RecordError('PackManagementModel', 'listCartModelJson', 'list expected');
    }
    return new PackManagementModel({
      packMainModel: r.optObj('packMainModel', PackMainModel.fromJson),
      listPackDetailModel: r.optList('listPackDetailModel', PackDetailModel.fromJson),
      listCartModelJson: lines,
      actualPackDetailModel: r.optObj('actualPackDetailModel', PackDetailModel.fromJson),
    });
  }

  /** Cart lines held as records are written through their own writer; stored maps stay as they are. */
  toJson(): PackManagementModelJson {
    return {
      packMainModel: this.packMainModel?.toJson() ?? null,
      listPackDetailModel: this.listPackDetailModel?.map((d) => d.toJson()) ?? null,
      listCartModelJson: this.listCartModelJson?.map(writtenLine) ?? null,
      actualPackDetailModel: this.actualPackDetailModel?.toJson() ?? null,
    };
  }
}

function writtenLine(line: unknown): unknown {
  if (line && typeof line === 'object' && typeof (line as { toJson?: unknown }).toJson === 'function') {
    return (line as { toJson: () => unknown }).toJson();
  }
  return line;
}
