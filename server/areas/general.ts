import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

// exception records
export default function register(_app: FastifyInstance, _ctx: ServerContext): void {}
