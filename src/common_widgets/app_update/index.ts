export { UpdateDialog } from './update_dialog';
export { UpdateWidget, UpdateWidgetState, percentText, type UpdateWidgetOptions } from './update_widget';
