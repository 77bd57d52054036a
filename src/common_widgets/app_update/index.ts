export { UpdateDialog } from './update_dialog';
export { percentText, UpdateWidget, type UpdateWidgetOptions, UpdateWidgetState } from './update_widget';
