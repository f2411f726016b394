/** The app-wide store the root places above everything. It has no state and nothing reads it. */
export type AppState = Record<string, never>;

export enum Actions {
  DoLogin = 'Actions.DoLogin',
}

export const AppReducer = {
  appReducer: (state: AppState, _action: Actions): AppState => state,
};

export const AppStore = {
  createStore() {
    let state: AppState = {};
    return {
      getState: () => state,
      dispatch: (action: Actions) => {
        state = AppReducer.appReducer(state, action);
      },
    };
  },
};

export type Store = ReturnType<typeof AppStore.createStore>;
