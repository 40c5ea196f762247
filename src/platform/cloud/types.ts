export interface CloudAppOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

export type CloudMode = 'cloud' | 'embedded';

export interface CloudPort {
  /**
   * Creates the default app of the cloud back end. Without options (no cloud
   * project in the build data) the app runs on its embedded services.
   */
  initializeDefaultApp(options: CloudAppOptions | undefined): Promise<CloudMode>;
  mode(): CloudMode | undefined;
}
