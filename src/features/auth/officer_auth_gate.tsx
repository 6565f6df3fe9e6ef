// The first page: the home shell for a stored session, the password sign-in otherwise.
import { startTransition, useEffect, useState } from 'react';
import { useAppRoutes } from '@/core/app_routes';
import { firstScreenShown } from '@/core/first_screen';
import { useRead } from '@/core/providers';
import { officerAuthRepositoryProvider } from '@/features/auth/officer_auth_repository';
import { OfficerPasswordLoginScreen } from '@/features/auth/officer_password_login_screen';

export interface OfficerAuthGateProps {
  /**
   * Whether a session was stored, when already asked before the app first drew: the gate then shows its
   * page at once, with no waiting page drawn and replaced.
   */
  signedInAtStart?: boolean | null;
}

export function OfficerAuthGate({ signedInAtStart = null }: OfficerAuthGateProps) {
  const auth = useRead(officerAuthRepositoryProvider);
  const routes = useAppRoutes();
  const [signedIn, setSignedIn] = useState<boolean | null>(signedInAtStart);
  const known = signedIn !== null;

  useEffect(() => {
    if (known) return;
    let shown = true;
    // The token is not checked with the backend: an expired one is renewed by the first request.
    // The first page is drawn as a transition: React renders it in slices between frames rather than
    // in one long task, so the spinner keeps turning and a tap is never kept waiting.
    const show = (value: boolean) => {
      if (shown) startTransition(() => setSignedIn(value));
    };
    auth.isLoggedIn().then(show, () => show(false));
    return () => {
      shown = false;
    };
  }, [auth, known]);

  useEffect(() => {
    if (signedIn !== null) firstScreenShown();
  }, [signedIn]);

  if (signedIn === null) {
    // The sign-in page as index.html painted it, nothing in it working yet: the page that follows keeps
    // it in place.
    return <OfficerPasswordLoginScreen waiting />;
  }
  return signedIn ? routes.homeShell() : <OfficerPasswordLoginScreen />;
}
