// The result types live in the foundation, which reports failed calls with them too.
export { Message, TolvexModel } from '@/app/model/tolvex_model';
