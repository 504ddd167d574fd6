import {
  combineReducers,
  configureStore,
  type Middleware,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { useDispatch, useSelector, useStore, type TypedUseSelectorHook } from 'react-redux';
import { reducers } from './reducers';

export const rootReducer = combineReducers(reducers);
export type RootState = ReturnType<typeof rootReducer>;

// Writes each plain action and the next state to the console, which the entry silences.
const logger: Middleware = (api) => (next) => (action) => {
  const result = next(action);
  console.log('action', action, 'next state', api.getState());
  return result;
};

export function createAppStore() {
  return configureStore({
    reducer: rootReducer,
    // Thunks first, so only plain actions reach the logging step.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false, actionCreatorCheck: false }).concat(
        logger,
      ),
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;

/** The app's one store. */
export const store = createAppStore();

export const useAppDispatch: () => AppDispatch = useDispatch;
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;
export const useAppStore: () => AppStore = useStore;

export * from './actionTypes';
export type * from './reducers';
export { useStoreObserver } from './useStoreObserver';
