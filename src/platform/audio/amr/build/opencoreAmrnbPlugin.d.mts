import type { Plugin } from 'vite';

export declare const opencoreAmrnbId: 'virtual:opencore-amrnb';
/** ES module source: `export default function createOpencoreAmrnb(): { AMR, Module }`. */
export declare function opencoreAmrnbSource(): string;
/** Vite plugin serving `virtual:opencore-amrnb`. */
export declare function opencoreAmrnbPlugin(): Plugin;
