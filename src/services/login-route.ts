/** Where a start without a session lands. Free of imports: the web start reads it before the router loads. */
export const LOGIN_ROUTE = '/pages/login';
