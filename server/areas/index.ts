/*
 * Gathers the register function of each area into one list, so the code that builds the server can
 * add all routes without knowing the areas. Importing an area is not enough; it takes effect only
 * through its entry in `areas`. `identity` stands before `user` and `registration`, which share
 * its pool.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import appcast from './appcast/appcast';
import charts from './charts/charts';
import chat from './chat/chat';
import comp from './comp/comp';
import disclaimer from './disclaimer/disclaimer';
import disease from './disease/disease';
import event from './event/event';
import farm from './farm/farm';
import field from './field/field';
import forecast from './forecast/forecast';
import general from './general/general';
import identity from './identity/identity';
import invitations from './invitations/invitations';
import marker from './marker/marker';
import news from './news/news';
import paymentPage from './payment_page/payment_page';
import polls from './polls/polls';
import preferences from './preferences/preferences';
import push from './push/push';
import registration from './registration/registration';
import tiles from './tiles/tiles';
import user from './user/user';

/**
 * Registration returns nothing and works by adding routes to the given app. Areas share that app,
 * so two of them must not claim the same method and path.
 */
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
