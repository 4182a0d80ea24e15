// The design module's actions: the family every module shares. Designs come
// with the company and in the answers to their saves and bulk actions; the
// app never loads them on their own, so the module has no list load.

import type { DesignEntity } from '../../data/models/design_model';
import { defineModuleActions } from '../app/module_actions';

/** The design family: its creators by name, and by role for the shared layer. */
export const designActions = defineModuleActions<DesignEntity>()('Design', 'Designs');

export const {
  ViewDesignList,
  ViewDesign,
  EditDesign,
  UpdateDesign,
  FilterDesigns,
  SortDesigns,
  FilterDesignsByState,
  FilterDesignsByCustom1,
  FilterDesignsByCustom2,
  FilterDesignsByCustom3,
  FilterDesignsByCustom4,
  StartDesignMultiselect,
  AddToDesignMultiselect,
  RemoveFromDesignMultiselect,
  ClearDesignMultiselect,
  SaveDesignRequest,
  SaveDesignSuccess,
  AddDesignSuccess,
  SaveDesignFailure,
  ArchiveDesignsRequest,
  ArchiveDesignsSuccess,
  ArchiveDesignsFailure,
  DeleteDesignsRequest,
  DeleteDesignsSuccess,
  DeleteDesignsFailure,
  RestoreDesignsRequest,
  RestoreDesignsSuccess,
  RestoreDesignsFailure,
} = designActions;
