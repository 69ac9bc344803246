// Keys the host keeps for itself in the shared storage; pages never see them.
export const HOST_KEY_PREFIX = '__host:';

export function isHostKey(key: string): boolean {
  return key.startsWith(HOST_KEY_PREFIX);
}
