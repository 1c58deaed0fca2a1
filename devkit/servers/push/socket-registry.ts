// The open sockets of each member.
export interface RegisteredSocket {
  emit(channel: string, payload: unknown): unknown;
  disconnect(close?: boolean): unknown;
}

export class SocketRegistry<S extends RegisteredSocket = RegisteredSocket> {
  private readonly byUser = new Map<string, Set<S>>();

  add(userId: string, socket: S): void {
    const sockets = this.byUser.get(userId) ?? new Set<S>();
    sockets.add(socket);
    this.byUser.set(userId, sockets);
  }

  remove(userId: string, socket: S): void {
    const sockets = this.byUser.get(userId);
    if (!sockets) return;
    sockets.delete(socket);
    if (sockets.size === 0) this.byUser.delete(userId);
  }

  /** Sends to every socket of the member that `accepts` lets through; answers how many got it. */
  emit(userId: string, channel: string, payload: unknown, accepts: (socket: S) => boolean = () => true): number {
    const sockets = [...(this.byUser.get(userId) ?? [])].filter(accepts);
    for (const socket of sockets) socket.emit(channel, payload);
    return sockets.length;
  }

  /** Closes the member's sockets (those `which` picks) from the server side, as a network drop would. */
  drop(userId: string, which: (socket: S) => boolean = () => true): number {
    const sockets = [...(this.byUser.get(userId) ?? [])].filter(which);
    for (const socket of sockets) socket.disconnect(true);
    return sockets.length;
  }

  counts(): Record<string, number> {
    return Object.fromEntries([...this.byUser].map(([userId, sockets]) => [userId, sockets.size]));
  }
}
