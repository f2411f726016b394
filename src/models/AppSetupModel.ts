import { reader } from './json';

/** The app set-up flags the shop sends at start. */
export class AppSetupModel {
  /** 1 orders the deletion of the photo folders that no project or cart line uses; absent orders nothing. */
  constructor(public delete_folders_no_project?: number) {}

  static fromJson(json: unknown): AppSetupModel {
    return new AppSetupModel(reader(json, 'AppSetupModel').optInt('delete_folders_no_project'));
  }
}
