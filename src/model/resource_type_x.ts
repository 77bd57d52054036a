/** Where a media entry's file lives: on the server (index 0) or on the phone (index 1). */
export const ResourceTypeX = { local: 'local', network: 'network' } as const;
export type ResourceTypeX = (typeof ResourceTypeX)[keyof typeof ResourceTypeX];

/** The stored index of each member. */
export const RESOURCE_TYPE_X_INDEX: Readonly<Record<ResourceTypeX, number>> = { network: 0, local: 1 };

/** The member of a stored index; undefined for any other value. */
export function resourceTypeXOfIndex(index: unknown): ResourceTypeX | undefined {
  return index === 0 ? ResourceTypeX.network : index === 1 ? ResourceTypeX.local : undefined;
}
