/** Where the HTTP client reads the values of its headers at each call; the services set them. */
export const requestHeaderSources = {
  token: (): string => '',
  version: (): string | undefined => undefined,
  operatingSystemVersion: (): string => '',
};
