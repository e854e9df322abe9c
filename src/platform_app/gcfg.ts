import { BuildConfig, ProjectID, Version } from './cfg';

/** The one platform profile of this build. */
export const gcfg = BuildConfig(ProjectID, Version);
