export { OnAppBarChangeEvent } from '../app_events';
