/** Style class of the editor's dialog (and of the icon picker's, which it opens): centred. */
export const EDIT_LOAD_MODAL_CLASS = 'hx-edit-load-modal';
