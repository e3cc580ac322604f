/*
 * Checks how APIRequest turns HTTP replies into results, with msw answering in place of the
 * network. Statuses below 400 give the decoded body, or its text when it is not JSON, and the rest
 * reject with an AppException.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Config } from '../../config/config';
import { AppException } from '../../utils/appException';
import { APIRequest } from './apiRequest';
import { freshRequestLayer } from './request.testkit';

const server = setupServer();
// A request without a handler fails the test instead of reaching a real server.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
beforeEach(() => {
  freshRequestLayer();
});

describe('APIRequest', () => {
  // 399 is the last status that counts as success; 400 below is the first failure.
  it.each([
    [200, { realm: 'acme' }],
    [399, { moved: true }],
  ])('decodes the JSON body of a %i', async (status, body) => {
    server.use(http.get(`${Config.API_URL}/auth/options/acme`, () => HttpResponse.json(body, { status })));
    await expect(APIRequest.get('/auth/options/acme')).resolves.toEqual(body);
  });

  it.each([400, 404, 500])('raises the body text of a %i as an AppException', async (status) => {
    server.use(http.post(`${Config.API_URL}/oauth/authorize`, () => new HttpResponse('{"error":"Wrong password"}', { status })));

    // One promise serves both expectations, so the request is sent once.
    const failure = APIRequest.post('/oauth/authorize', { username: 'a' });
    await expect(failure).rejects.toBeInstanceOf(AppException);
    await expect(failure).rejects.toHaveProperty('message', '{"error":"Wrong password"}');
  });

  it('returns a body that is not JSON as its text', async () => {
    server.use(http.put(`${Config.API_URL}/staff/account/setup`, () => new HttpResponse('Created', { status: 201 })));
    await expect(APIRequest.put('/staff/account/setup', { realm: 'acme' })).resolves.toBe('Created');
  });
});
