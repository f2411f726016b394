import { reader } from '@/models/json';

/** The request of one design-element download. */
export class MasterDetailsDTO {
  accessToken: string;
  /** The type's last-synchronisation stamp ("yyyy-MM-dd HH:mm:ss"); "" asks for everything. */
  data_check: string;
  /** 1 famous phrases, 2 clip art, 4 shapes. */
  id_design_type?: number;

  constructor(fields: { accessToken?: string; data_check?: string; id_design_type?: number } = {}) {
    this.accessToken = fields.accessToken ?? '';
    this.data_check = fields.data_check ?? '';
    this.id_design_type = fields.id_design_type;
  }

  /** The request of "get_elements_design". */
  toRequest(): Record<string, unknown> {
    return { access_token: this.accessToken, data_check: this.data_check, id_design_type: this.id_design_type ?? null };
  }

  /** From a map with the keys "accessToken", "data_check" and "id_design_type"; a missing text reads "". */
  static fromJson(json: unknown): MasterDetailsDTO {
    const r = reader(json, 'MasterDetailsDTO');
    return new MasterDetailsDTO({
      accessToken: r.optStr('accessToken'),
      data_check: r.optStr('data_check'),
      id_design_type: r.optInt('id_design_type'),
    });
  }
}
