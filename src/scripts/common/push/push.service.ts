/*
 * Connects the push socket to the app's bus. A user id published on the connect topic opens the
 * socket, and each entry of `PUSH_CHANNELS` gets a listener that publishes its payload on the
 * channel's topic, or hands the raw data to instant sharing when the channel has no topic. The
 * constructor calls neither `initialize` nor `bindHandlers`.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { INSTANT_SHARING } from '../contracts/tokens';
import { optionalNamed } from '../di/named';
import { getLogger } from '../logger/logger';
import { Pubsub } from '../pubsub/pubsub.service';
import { PUBSUB } from '../pubsub/pubsub-topics';
import { Counters } from './counters.service';
import { PUSH_CHANNELS, PushChannel, pushPayload } from './push-channels';
import { PushUserId, SocketImpl } from './socket-impl';

/** Turns push messages, from the socket or relayed by the shell, into bus topics. */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly injector = inject(Injector);
  private readonly pubsub = inject(Pubsub);
  private readonly socketImpl = inject(SocketImpl);
  private readonly log = getLogger('kl-push');

  constructor() {
    // The counters must follow the bus before the first push arrives.
    inject(Counters);
  }

  initialize(): void {
    this.pubsub.subscribe<PushUserId>(PUBSUB.PUSH.SOCKET.CONNECT, (userId) => {
      void this.socketImpl.connect(userId);
    });
  }

  bindHandlers(): void {
    for (const channel of PUSH_CHANNELS) {
      // The road sets at most one of the two flags; another value leaves both false.
      this.socketImpl.on(channel.channel, (data) => this.deliver(channel, data), {
        native: channel.road === 'native',
        socket: channel.road === 'socket',
      });
    }
    this.socketImpl.prepareForDisconnection();
  }

  private deliver(channel: PushChannel, data: unknown): void {
    if (channel.topic !== undefined) {
      this.pubsub.publish(channel.topic, pushPayload(channel, data));
      return;
    }
    // Looked up for each message, since the service may not be registered.
    const sharing = optionalNamed(this.injector, INSTANT_SHARING);
    if (sharing) sharing.updateMedia(data);
    else this.log('no instant sharing: media update on %s dropped', channel.channel);
  }
}
