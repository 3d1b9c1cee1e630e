import { checkBuildSettings } from './build_settings';

/** True in a release build. */
export const is_prod: boolean = import.meta.env.PROD;

const problems = checkBuildSettings({
  apiBaseUrl: import.meta.env.VITE_API_BASE_URL,
  apiKey: import.meta.env.VITE_API_KEY,
  contentHost: import.meta.env.VITE_CONTENT_HOST,
});
if (problems.length > 0) {
  // The Vite config refuses such a build; this only guards a build made around it.
  throw new Error(`Build settings are wrong: ${problems.join('; ')}`);
}

/** Base of every request path that does not start with "http". */
export const api_base_url: string = import.meta.env.VITE_API_BASE_URL as string;

/** Mixed into the signature of every request, never sent by itself. */
export const api_key: string = import.meta.env.VITE_API_KEY as string;

/** Origin of the app's web pages, without a trailing "/". */
export const content_host: string = new URL(import.meta.env.VITE_CONTENT_HOST as string).origin;
