/** Where a chat bubble row sits: the assistant's, the tree hole's and the group chat's lists share it. */
export const Placement = {
  left: 'left',
  right: 'right',
  center: 'center',
} as const;

export type Placement = (typeof Placement)[keyof typeof Placement];
