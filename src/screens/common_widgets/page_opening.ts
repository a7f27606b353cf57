import { useState } from 'react';
import { NavigationType, useLocation, useNavigationType } from 'react-router-dom';

/**
 * Which opening of the page this is. Ionic keeps a closed page to show it again, so a page
 * opened anew can be the very component that was showing before. An opening is a push of
 * the page's own path that carries what the page is opened with; coming back to the page
 * (closing one above it, switching back to its tab) is not one.
 */
export function usePageOpening(): string {
  const location = useLocation();
  const navigationType = useNavigationType();
  const [own] = useState(location.pathname);
  const [opening, setOpening] = useState(location.key);
  const opened =
    location.pathname === own &&
    navigationType === NavigationType.Push &&
    location.state !== null &&
    location.state !== undefined &&
    location.key !== opening;
  if (opened) setOpening(location.key);
  return opened ? location.key : opening;
}
