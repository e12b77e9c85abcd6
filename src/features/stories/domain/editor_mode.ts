/**
 * Names the editor's modes; `view` is the only one declared.
 */
export enum EditorMode {
  view = 'view',
}
