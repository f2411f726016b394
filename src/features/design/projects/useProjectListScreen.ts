import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppColors } from '@/config/AppColors';
import { RouteNames } from '@/config/RouteNames';
import { showChoiceDialog } from '@/kit/dialogs/showChoiceDialog';
import { replace } from '@/kit/navigation';
import { platform } from '@/platform';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { askDuplicateName } from './DuplicateNameForm';
import { ProjectList, type ProjectListUi } from './projectList';

/** The notice at the bottom of the screen, while it shows. */
export interface Notice {
  text: string;
  id: number;
}

const GREY = 0xff9e9e9e;

/** The screen's state: the projects list, made once per visit of the tab, and the notice it shows. */
export function useProjectListScreen() {
  const [notice, setNotice] = useState<Notice | null>(null);
  const [list] = useState(() => {
    const listeners = new Set<() => void>();
    let revision = 0;
    let notices = 0;
    const ui: ProjectListUi = {
      confirmDelete: async (text) =>
        (await showChoiceDialog({
          title: 'Conferma',
          message: text,
          choices: [
            { label: 'No', value: 'no', bgColor: GREY, textColor: AppColors.white },
            { label: 'Si', value: 'yes' },
          ],
        })) === 'yes',
      askDuplicateName,
      showNotice: (text, ms) => {
        const id = ++notices;
        setNotice({ text, id });
        void platform()
          .clock.sleep(ms)
          .then(() => setNotice((current) => (current?.id === id ? null : current)));
      },
      showFailure: (text) =>
        void showChoiceDialog({ title: 'Attenzione', message: text, choices: [{ label: 'OK', value: 'ok' }] }),
      openComposer: (args) => void replace(RouteNames.bookComposer, args),
    };
    const projects = new ProjectList(ui, () => {
      revision++;
      for (const listener of [...listeners]) listener();
    });
    return {
      projects,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      revision: () => revision,
    };
  });
  useSyncExternalStore(list.subscribe, list.revision);
  useEffect(() => {
    // The folders are looked up early, so the first delete or copy does not wait for them.
    void AppLocalStorage.getDir();
    void list.projects.ListProject();
  }, [list]);
  return { list: list.projects, view: list.projects.view, notice, dismissNotice: () => setNotice(null) };
}
