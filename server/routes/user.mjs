/**
 * Answers a signed-in request with the user it belongs to.
 */
export const routes = [
  {
    method: 'GET',
    path: '/v1/user',
    auth: true,
    handler: (ctx) => ({ body: { user: ctx.user } }),
  },
];
