export { ChangeAppBarEvent } from '../common/app_events';
