export {
  PERMISSION_FAILED_TOAST,
  SNACKBAR_MS,
  getCameraPermission,
  getLocationPermission,
  getMicrophonePermission,
  getNotificationPermission,
  getPermission,
  getPhotoPermission,
  snackbar,
  type SnackbarController,
  type SnackbarOptions,
} from './permission_request';
export { decodeImageText, saveImage } from './save_img';
