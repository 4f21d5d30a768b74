import { Store } from '@/platform/redux';
import { AppState } from '@/app/state/app_state';
import { ChatWebService } from './chat_ws';
import { WebServiceResponse } from './web_service_response';

describe('ChatWebService.register', () => {
  it.each([
    [{ model: 'Pixel' }, 'S-1', 't', '{"serial":"S-1","token":"t","detail":{"model":"Pixel"}}'],
    [null, null, 't', '{"token":"t","detail":{}}'],
    [null, '', 't', '{"token":"t","detail":{}}'],
  ])('posts "register" with details %j and serial %j', async (details, serial, token, body) => {
    const service = new ChatWebService();
    const post = vi.spyOn(service, 'postMethod').mockResolvedValue(new WebServiceResponse(200, '{}'));
    const store = new Store<AppState>({ initialState: AppState.init() });
    await service.register(store, details, serial, token);
    expect(post).toHaveBeenCalledWith(store, 'register', { body });
  });
});
