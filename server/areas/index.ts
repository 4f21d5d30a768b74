import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import appcast from './appcast';
import charts from './charts';
import chat from './chat';
import comp from './comp';
import disclaimer from './disclaimer';
import disease from './disease';
import event from './event';
import farm from './farm';
import field from './field';
import forecast from './forecast';
import general from './general';
import identity from './identity';
import invitations from './invitations';
import marker from './marker';
import news from './news';
import paymentPage from './payment_page';
import polls from './polls';
import preferences from './preferences';
import push from './push';
import registration from './registration';
import tiles from './tiles';
import user from './user';

export type AreaRegister = (app: FastifyInstance, ctx: ServerContext) => void;

/** Every area of the back end; a feature adds its area here. */
export const areas: readonly AreaRegister[] = [
  general,
  identity,
  appcast,
  user,
  invitations,
  preferences,
  charts,
  chat,
  news,
  push,
  registration,
  disclaimer,
  disease,
  event,
  paymentPage,
  polls,
  comp,
  field,
  farm,
  tiles,
  forecast,
  marker,
];
