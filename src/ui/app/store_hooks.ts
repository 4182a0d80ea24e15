// The store as screens reach it: typed over the application state and its
// actions, so no screen imports react-redux itself.

import { useDispatch, useSelector, useStore } from 'react-redux';
import type { Dispatch, Store } from 'redux';

import type { AppAction } from '../../redux/app/action';
import type { AppState } from '../../redux/app/app_state';

export const useAppSelector = useSelector.withTypes<AppState>();
export const useAppDispatch = useDispatch.withTypes<Dispatch<AppAction>>();
export const useAppStore = useStore.withTypes<Store<AppState, AppAction>>();
