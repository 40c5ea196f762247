export interface ServiceWorkerClient {
  /** Answers a replacement response for a service-worker request, or null to let it proceed. */
  shouldInterceptRequest(request: { url: string }): null;
}

export interface EmbeddedBrowserPort {
  /** Whether the Android-only browser preparation applies on this platform. */
  readonly needsPreparation: boolean;
  setWebContentsDebuggingEnabled(enabled: boolean): Promise<void>;
  isFeatureSupported(feature: 'SERVICE_WORKER_BASIC_USAGE' | 'SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST'): Promise<boolean>;
  setServiceWorkerClient(client: ServiceWorkerClient): Promise<void>;
  /** What the web views created later should apply. */
  readonly settings: { debuggingEnabled: boolean; serviceWorkerClient: ServiceWorkerClient | undefined };
}
