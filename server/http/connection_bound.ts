import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

// Every connection holds a descriptor, and so does every file the store
// writes (its journal, its state file, a mail). Open connections alone once
// ran the process out of them, and then the journal could not be opened: so
// the server holds at most half of its descriptors as connections, less a
// few for the runtime's own, and makes room for a new one by closing the
// connection that has waited longest without a request.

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
 * Holds the server's connections to `most`: a connection beyond it closes the
 * one that has waited longest without a request (a keep-alive one between
 * requests, or one that sent nothing yet), or is itself closed when every
 * one is amid a request.
 */
export function boundConnections(server: Server, most: number): void {
  const open = new Set<Socket>();
  /** The connections without a request, longest waiting first. */
  const waiting = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    if (open.size >= most) {
      const longest = waiting.values().next().value;
      if (longest === undefined) {
        socket.destroy();
        return;
      }
      waiting.delete(longest);
      open.delete(longest);
      longest.destroy();
    }
    open.add(socket);
    waiting.add(socket);
    socket.once('close', () => {
      open.delete(socket);
      waiting.delete(socket);
    });
  });
  server.on('request', (req, res) => {
    const socket = req.socket;
    waiting.delete(socket);
    res.once('close', () => {
      if (open.has(socket) && !socket.destroyed) waiting.add(socket);
    });
  });
}
