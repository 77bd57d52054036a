export {
  getCameraPermission,
  getLocationPermission,
  getMicrophonePermission,
  getNotificationPermission,
  getPermission,
  getPhotoPermission,
  PERMISSION_FAILED_TOAST,
  snackbar,
  SNACKBAR_MS,
  type SnackbarController,
  type SnackbarOptions,
} from './permission_request';
export { decodeImageText, saveImage } from './save_img';
