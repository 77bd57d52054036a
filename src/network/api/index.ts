/** Every endpoint wrapper of the server, by area. */
export * from './app_release_api';
export * from './chat_api';
export * from './circle_api';
export * from './device_api';
export * from './foundation_api';
export * from './home_api';
export * from './location_api';
export * from './map_api';
export * from './pet_api';
export * from './pet_share_api';
export * from './service_api';
export * from './training_api';
export * from './user_api';
