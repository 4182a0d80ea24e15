// The view model every page of the client view is given: the state it was
// made from, the selected client (a blank stand-in while it is not held),
// the company, and the reload and upload callbacks that dispatch.

import { useMemo } from 'react';
import type { Dispatch } from 'redux';

import { ClientEntity } from '../../../data/models/client_model';
import type { CompanyEntity } from '../../../data/models/company_model';
import type { DocumentEntity } from '../../../data/models/document_model';
import type { MultipartFile } from '../../../data/web_client';
import type { AppAction } from '../../../redux/app/action';
import type { AppState } from '../../../redux/app/app_state';
import { createCompleter } from '../../../redux/app/completer';
import { LoadClient, SaveClientDocumentRequest } from '../../../redux/client/client_actions';
import type { AppLocalization } from '../../../utils/localization';
import { snackBarCompleter } from '../../app/feedback/completers';
import { useWholeState } from '../../app/menu_drawer/use_whole_state';
import { useAppDispatch } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';

export interface ClientViewVM {
  readonly state: AppState;
  readonly client: ClientEntity;
  readonly company: CompanyEntity;
  /** Reloads the client with its ledger, activities, logs and documents; says "Refresh Complete". */
  readonly onRefreshed: () => Promise<unknown>;
  /** The same reload without a message, for a page that needs the full copy to show anything. */
  readonly onLoadQuietly: () => Promise<unknown>;
  readonly onUploadDocuments: (files: readonly MultipartFile[], isPrivate: boolean) => void;
}

// One blank client for "nothing selected", so the view keeps one key for it.
let noClient: ClientEntity | null = null;

/** The client of an id in the selected company, or a blank client carrying the id. */
export function selectedClientOf(state: AppState, id: string | null | undefined): ClientEntity {
  if (!id) return (noClient ??= ClientEntity.create());
  return state.clientState.get(id) ?? ClientEntity.create({ id });
}

/**
 * The view model of the selected client, or of `clientId` where a view shows
 * another one (the full-width view shows the client the lists are filtered
 * by, and its pages must show and reload that same client).
 */
export function clientViewVM(
  state: AppState,
  dispatch: Dispatch<AppAction>,
  localization: AppLocalization,
  clientId: string | null = state.uiState.clientUIState.selectedId,
): ClientViewVM {
  const client = selectedClientOf(state, clientId);
  const load = (message: string | null) => {
    const completer = message === null ? createCompleter() : snackBarCompleter(message);
    dispatch(LoadClient({ id: client.id, completer }));
    return completer.promise;
  };
  return {
    state,
    client,
    company: state.company,
    onRefreshed: () => load(localization.refreshComplete),
    onLoadQuietly: () => load(null),
    onUploadDocuments: (files, isPrivate) => {
      const completer = snackBarCompleter<readonly DocumentEntity[]>(localization.uploadedDocument);
      dispatch(
        SaveClientDocumentRequest({
          entity: client,
          multipartFiles: [...files],
          isPrivate,
          completer,
        }),
      );
    },
  };
}

/** The view model of the current state; made anew on every store change. */
export function useClientViewVM(): ClientViewVM {
  const state = useWholeState();
  const dispatch = useAppDispatch();
  const localization = useLocalization();
  return useMemo(
    () => clientViewVM(state, dispatch, localization),
    [state, dispatch, localization],
  );
}
