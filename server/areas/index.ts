import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import general from './general';

export type AreaRegister = (app: FastifyInstance, ctx: ServerContext) => void;

/** Every area of the back end; a feature adds its area here. */
export const areas: readonly AreaRegister[] = [general];
