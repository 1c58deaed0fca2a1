import { Injectable, inject } from '@angular/core';
import { Pubsub } from '../pubsub/pubsub.service';
import { PUBSUB } from '../pubsub/pubsub-topics';
import { Counters } from './counters.service';
import { PushUserId, SocketImpl } from './socket-impl';

/** Turns push messages, from the socket or relayed by the shell, into bus topics. */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly pubsub = inject(Pubsub);
  private readonly socketImpl = inject(SocketImpl);

  constructor() {
    // The counters must follow the bus before the first push arrives.
    inject(Counters);
  }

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
