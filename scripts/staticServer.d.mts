/*
 * Gives TypeScript callers the types of the plain JavaScript static server.
 */
import type { Server } from 'node:http';

export function cacheControl(pathname: string): string;
export function createStaticServer(root: string, options?: { headers?: Record<string, string> }): Server;
