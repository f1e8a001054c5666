// The typed face of the focus layer; the bundler picks foco.native.ts or foco.web.ts.
import type { CapaDeFoco } from './foco.types';

export declare const foco: CapaDeFoco;
