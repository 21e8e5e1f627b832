import type { Db } from "../../db.ts";

/** What the hub needs of a socket: sending a text frame and closing. */
export interface ChannelSocket {
  send(text: string): void;
  close(code?: number, reason?: string): void;
}

export interface Channel {
  userId: string;
  orgId: string;
  socket: ChannelSocket;
  /** The member's rights, read at the handshake and again at every ping. */
  permissions: ReadonlySet<string>;
  /** The browser tab the channel says it belongs to, if any: only to leave out the echo of its own writes. */
  tabId?: string | null;
}

/** The open channels of one running service (one database), per organisation. */
export class MessagingHub {
  private readonly byOrg = new Map<string, Set<Channel>>();

  add(channel: Channel): () => void {
    let set = this.byOrg.get(channel.orgId);
    if (!set) {
      set = new Set();
      this.byOrg.set(channel.orgId, set);
    }
    set.add(channel);
    return () => {
      const current = this.byOrg.get(channel.orgId);
      current?.delete(channel);
      if (current?.size === 0) this.byOrg.delete(channel.orgId);
    };
  }

  /** Sends one frame to every channel of the organisation that `accept` lets through. */
  broadcast(orgId: string, frame: unknown, accept: (channel: Channel) => boolean): number {
    const set = this.byOrg.get(orgId);
    if (!set) return 0;
    const text = JSON.stringify(frame);
    let sent = 0;
    for (const channel of set) {
      if (!accept(channel)) continue;
      try {
        channel.socket.send(text);
        sent++;
      } catch {
        // A socket that is closing must not stop the others.
      }
    }
    return sent;
  }
}

const HUBS = new WeakMap<Db, MessagingHub>();

export function messagingHub(db: Db): MessagingHub {
  let hub = HUBS.get(db);
  if (!hub) {
    hub = new MessagingHub();
    HUBS.set(db, hub);
  }
  return hub;
}
