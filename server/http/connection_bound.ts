import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

// Every connection holds a descriptor, and so does every file the store
// writes (its journal, its state file, a mail). Open connections alone once
// ran the process out of them, and then the journal could not be opened: so
// the server holds at most half of its descriptors as connections, less a
// few for the runtime's own, and makes room for a new one by closing a
// stranger's connection, a signed-in user's only when none is left.

/** Descriptors kept for the runtime's own (its pipes, the lock, the app's files served). */
const RESERVED_DESCRIPTORS = 64;
/** The limit assumed when the process's own cannot be read. */
const ASSUMED_LIMIT = 1024;

/** The process's soft limit of open descriptors: read from the system, else assumed. */
export function descriptorLimit(): number {
  try {
    const limits = readFileSync('/proc/self/limits', 'utf8');
    const soft = /^Max open files\s+(\S+)/m.exec(limits)?.[1];
    if (soft !== undefined) return soft === 'unlimited' ? Infinity : Number(soft);
  } catch {
    // No /proc: ask a shell, which has the same limit as its parent.
  }
  try {
    const soft = execFileSync('sh', ['-c', 'ulimit -n'], {
      encoding: 'utf8',
      timeout: 2000,
    }).trim();
    return soft === 'unlimited' ? Infinity : Number(soft) || ASSUMED_LIMIT;
  } catch {
    return ASSUMED_LIMIT;
  }
}

/** How many connections the server holds at most under a descriptor limit: half, less the reserve. */
export function connectionBoundFor(limit: number): number {
  const usable = Number.isFinite(limit) ? limit : 2 * 65_536;
  return Math.max(8, Math.floor((usable - RESERVED_DESCRIPTORS) / 2));
}

/**
 * How many connections the system may hold for the server before it takes
 * them: as many as it holds at most. The runtime's own queue of 511 filled
 * in a stranger's burst while the server was busy reading the connections
 * before, and the system dropped a user's connection beyond it, which then
 * waited a second or more for its handshake to be tried again. The system
 * holds the queue to its own bound (somaxconn) whatever is asked.
 */
export function listenQueueFor(bound: number): number {
  return Math.max(RUNTIME_LISTEN_QUEUE, Math.min(bound, MOST_LISTEN_QUEUE));
}

/** The runtime's own queue, kept where the server holds fewer. */
export const RUNTIME_LISTEN_QUEUE = 511;
/** The largest queue the system takes. */
const MOST_LISTEN_QUEUE = 65_535;

/**
 * Notes that a connection carried a request with a token the store took, of
 * `account`: a signed-in user's keep-alive connection, which the bound
 * closes last, unless its account holds more than its share.
 */
export function noteSignedIn(socket: Socket, account: string): void {
  signedIn.set(socket, account);
}

const signedIn = new WeakMap<Socket, string>();

/** The first of `sockets` (oldest first) that no signed-in user holds. */
function strangers(sockets: Iterable<Socket>): Socket | undefined {
  for (const socket of sockets) if (!signedIn.has(socket)) return socket;
  return undefined;
}

/**
 * The connections one account holds at most before a new one closes one of
 * its own: an eighth of the bound, and never fewer than a browser's few and
 * some tabs. A real user holds a handful.
 */
export const accountShareOf = (most: number): number => Math.max(8, Math.floor(most / 8));

/**
 * Holds the server's connections to `most`: a connection beyond it closes
 * one that no signed-in user holds, the longest waiting without a request
 * first, else the oldest amid a request before a token (a stranger's
 * sign-ins by the thousand, which hold their connections while they are
 * refused as slowly as a check); then one of the account that holds the
 * most, if it holds more than its share (`accountShareOf`), the longest
 * waiting without a request first, else its oldest: one account's
 * connections, however many, leave every other account its own. Only then
 * a signed-in user's that has waited longest without a request. When every
 * connection is a signed-in user's amid a request, the new one is closed
 * itself.
 */
export function boundConnections(server: Server, most: number): void {
  /** Every connection, oldest first. */
  const open = new Set<Socket>();
  /** The connections without a request, longest waiting first. */
  const waiting = new Set<Socket>();
  /** Each account's connections, oldest first, and the account each was last counted to. */
  const accounts = new Map<string, Set<Socket>>();
  const countedTo = new Map<Socket, string>();
  const share = accountShareOf(most);
  const uncount = (socket: Socket) => {
    const account = countedTo.get(socket);
    if (account === undefined) return;
    countedTo.delete(socket);
    const held = accounts.get(account)!;
    held.delete(socket);
    if (held.size === 0) accounts.delete(account);
  };
  const forget = (socket: Socket) => {
    open.delete(socket);
    waiting.delete(socket);
    uncount(socket);
  };
  const close = (socket: Socket) => {
    forget(socket);
    socket.destroy();
  };
  const overShare = (): Socket | undefined => {
    let heaviest: Set<Socket> | undefined;
    for (const held of accounts.values())
      if (held.size > (heaviest?.size ?? share)) heaviest = held;
    if (heaviest === undefined) return undefined;
    for (const socket of heaviest) if (waiting.has(socket)) return socket;
    return heaviest.values().next().value;
  };
  server.on('connection', (socket: Socket) => {
    if (open.size >= most) {
      const room =
        strangers(waiting) ?? strangers(open) ?? overShare() ?? waiting.values().next().value;
      if (room === undefined) {
        socket.destroy();
        return;
      }
      close(room);
    }
    open.add(socket);
    waiting.add(socket);
    socket.once('close', () => forget(socket));
  });
  server.on('request', (req, res) => {
    const socket = req.socket;
    waiting.delete(socket);
    // The request's token is read as its handler began, before this.
    const account = signedIn.get(socket);
    if (account !== undefined && open.has(socket) && countedTo.get(socket) !== account) {
      uncount(socket);
      const held = accounts.get(account) ?? new Set<Socket>();
      held.add(socket);
      accounts.set(account, held);
      countedTo.set(socket, account);
    }
    res.once('close', () => {
      if (open.has(socket) && !socket.destroyed) waiting.add(socket);
    });
  });
}
