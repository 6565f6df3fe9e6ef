// The demo backend as a Hono app: the API under /api and, when it has been built, the app at /.
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { compress } from 'hono/compress';
import type { AppEnv, Deps } from './app_env';
import { AccessTokens } from './auth/tokens';
import { type Clock, systemClock } from './clock';
import { Refusal, refusalBody } from './http/envelope';
import { requestLog } from './http/request_log';
import { isApiPath, securityHeaders } from './http/security_headers';
import { staticApp } from './http/static_app';
import { adminOfficerRoutes } from './routes/admin_officers';
import { authRoutes } from './routes/auth';
import { cameraRoutes } from './routes/cameras';
import { dashboardRoutes } from './routes/dashboard';
import { demoControlRoutes } from './routes/demo_control';
import { legalLookupRoutes } from './routes/legal_lookup';
import { mediaRoutes } from './routes/media';
import { newsRoutes } from './routes/news';
import { reportRoutes } from './routes/reports';
import { signalRoutes } from './routes/signals';
import { trafficAlertRoutes } from './routes/traffic_alerts';
import { searchRoutes } from './routes/search';
import { webAccountRoutes } from './routes/web_accounts';
import { chatRoutes } from './routes/chat';
import { wantedNoticeRoutes } from './routes/wanted_notices';
import { adminCitizenRoutes } from './routes/admin_citizens';
import { broadcastAlertRoutes } from './routes/broadcast_alerts';
import { communeRoutes } from './routes/commune';
import type { Settings } from './settings';
import { DemoState } from './state';

export function createApp(settings: Settings, clock: Clock = systemClock) {
  const deps: Deps = {
    settings,
    clock,
    state: new DemoState(settings, clock),
    tokens: new AccessTokens(settings.jwtSecret, settings.accessTokenTtlSeconds, clock),
  };

  const api = new Hono<AppEnv>();
  api.use(
    bodyLimit({
      maxSize: 64 * 1024,
      // The rest of the body is never read, so the connection cannot carry another request.
      onError: (c) =>
        c.json(refusalBody('PAYLOAD_TOO_LARGE', 'The body is too large.'), 413, { Connection: 'close' }),
    }),
  );
  api.route('/', authRoutes(deps));
  api.route('/', adminOfficerRoutes(deps));
  api.route('/', webAccountRoutes(deps));
  api.route('/', reportRoutes(deps));
  api.route('/', cameraRoutes(deps));
  api.route('/', chatRoutes(deps));
  api.route('/', signalRoutes(deps));
  api.route('/', trafficAlertRoutes(deps));
  api.route('/', newsRoutes(deps));
  api.route('/', broadcastAlertRoutes(deps));
  api.route('/', communeRoutes(deps));
  api.route('/', adminCitizenRoutes(deps));
  api.route('/', searchRoutes(deps));
  api.route('/', legalLookupRoutes(deps));
  api.route('/', dashboardRoutes(deps));
  if (settings.control) api.route('/', demoControlRoutes(deps));

  const app = new Hono<AppEnv>();
  if (settings.log) app.use(requestLog());
  app.use(securityHeaders(settings));
  app.route('/', wantedNoticeRoutes(deps));
  app.route('/api', api);
  // Served gzip-compressed, as any production host would serve the app's code.
  app.use(compress());
  app.route('/', mediaRoutes());
  app.use(staticApp(settings.staticDir));

  app.notFound((c) =>
    isApiPath(c.req.path)
      ? c.json(refusalBody('NOT_FOUND', 'No such endpoint.'), 404)
      : c.text('Not found', 404),
  );
  app.onError((error, c) => {
    if (error instanceof Refusal) return c.json(refusalBody(error.code, error.message), error.status);
    console.error(error);
    return c.json(refusalBody('INTERNAL_ERROR', 'Something went wrong.'), 500);
  });
  if (settings.emergencyEverySeconds > 0) startEmergencyTicker(deps);
  return app;
}

// Hands-off demos: a new emergency in the demo officer's ward at a fixed interval. The timer does
// not keep the process alive on its own.
function startEmergencyTicker({ settings, state }: Deps): void {
  setInterval(() => {
    const report = state.raiseEmergency(state.homeWard());
    console.log(`emergency report ${report.id} raised (${report.category}) at ${report.createdAt}`);
  }, settings.emergencyEverySeconds * 1000).unref();
}
