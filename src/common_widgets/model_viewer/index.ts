export { ModelViewer, type ModelViewerProps } from './model_viewer';
export { ModelViewerBloc, type ModelViewerCallbacks, type ModelViewerController } from './model_viewer_bloc';
