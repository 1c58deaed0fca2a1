import { Injectable, inject } from '@angular/core';
import { Pubsub } from '../pubsub/pubsub.service';
import { PUBSUB } from '../pubsub/pubsub-topics';
import { PushUserId, SocketImpl } from './socket-impl';

/** Turns push messages, from the socket or relayed by the shell, into bus topics. */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly pubsub = inject(Pubsub);
  private readonly socketImpl = inject(SocketImpl);

  initialize(): void {
    this.pubsub.subscribe(PUBSUB.PUSH.SOCKET.CONNECT, (userId) => {
      // Published with the session's member id, which a signed-in session has.
      void this.socketImpl.connect(userId as PushUserId);
    });
  }

  /** Binds every push channel on its road; each connected socket asks. */
  bindHandlers(): void {
    this.socketImpl.bindChannels();
  }
}
