/*
 * Shows the saved projects with their count, or an invitation to the shop when there are none. The
 * hook supplies a view to draw and a list object that carries out the actions; rows only report
 * taps, and the screen translates them into calls on the list. Loading and notices are drawn in
 * addition to the current content, not in its place.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { RouteNames } from '@/config/RouteNames';
import { replace } from '@/kit/navigation';
import { AppButton, AppLoader } from '@/kit/widgets';
import type { ProjectModel } from '@/models/ProjectModel';
import { EMPTY_TEXT } from './projectList';
import { useProjectListScreen } from './useProjectListScreen';
import duplicatePicture from './assets/duplicato.svg';
import emptyPicture from './assets/emptyProjects.svg';
import './ProjectListScreen.css';

function ProjectRow({
  project,
  onOpen,
  onDelete,
  onDuplicate,
}: {
  /**
   * The row never changes the project. Name and product open it, while the two actions are
   * separate sibling buttons, so a tap on delete or duplicate does not open the project as well.
   */
  project: ProjectModel;
  onOpen: () => void;
  onDelete: () => void;
  onDuplicate: () => void;
}) {
  // The folder name is put on the element as data-folder, which identifies a row even when two
  // projects share the same user-facing name. The icons are hidden from screen readers or have an
  // empty alt because the buttons' aria-labels already name the action.
  return (
    <li className="zf-projects__row" data-testid="project-row" data-folder={project.NomeFolderDisk}>
      <button type="button" className="zf-projects__open" onClick={onOpen}>
        <span className="zf-projects__name">{project.NomeProjectUser}</span>
        <span className="zf-projects__product">{project.product.description}</span>
      </button>
      <button type="button" className="zf-projects__action" aria-label="Elimina progetto" onClick={onDelete}>
        <IonIcon icon={trashOutline} aria-hidden="true" />
      </button>
      <button type="button" className="zf-projects__action" aria-label="Duplica progetto" onClick={onDuplicate}>
        <img src={duplicatePicture} alt="" width={24} height={24} />
      </button>
    </li>
  );
}

/** The "Progetti" tab: the saved projects, each reopened, deleted or duplicated from its row. */
export function ProjectListScreen() {
  // view is what gets drawn, list is what acts. The screen holds no state of its own, so whatever
  // an action changes has to come back through this hook.
  const { list, view, notice, dismissNotice } = useProjectListScreen();
  return (
    <IonPage data-screen="projectList">
      <header className="zf-projects__bar">
        <span className="zf-projects__title">Progetti</span>
        <span className="zf-projects__count">{' (' + view.projectCount + ') '}</span>
      </header>
      <IonContent>
        {view.hasProjects ? (
          <ul className="zf-projects__list">
            {view.projects.map((project, i) => (
              <ProjectRow
                key={project.NomeFolderDisk ?? i}
                project={project}
                onOpen={() => void list.LoadProject(project.NomeFolderDisk ?? '')}
                onDelete={() => void list.DeleteProject(i)}
                onDuplicate={() => void list.duplicateProject(project)}
              />
            ))}
          </ul>
        ) : (
          <div className="zf-projects__empty">
            <p className="zf-projects__empty-text">{EMPTY_TEXT}</p>
            <img src={emptyPicture} alt="" width={160} height={120} />
            <AppButton label="Visita i nostri prodotti" onTap={() => void replace(RouteNames.home, {})} />
          </div>
        )}
        {view.isLoading && (
          <div className="zf-projects__loader" data-testid="projects-loader">
            <AppLoader />
          </div>
        )}
      </IonContent>
      {notice && (
        <div className="zf-projects__notice" role="status" key={notice.id}>
          <span>{notice.text}</span>
          <button type="button" onClick={dismissNotice}>
            Ok
          </button>
        </div>
      )}
    </IonPage>
  );
}

export default ProjectListScreen;
