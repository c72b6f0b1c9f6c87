import { z } from 'zod';

/** Deployment settings, read once from the environment and checked before anything starts. */
const settingsSchema = z.object({
  PORT: z.coerce.number().int().min(0).max(65535).default(3000),
  HOST: z.string().min(1).optional(),
  PUBLIC_ORIGIN: z.url().default('http://localhost:3000'),
  DATA_DIR: z.string().min(1).default('./data'),
  DATABASE_URL: z.string().min(1).optional(),
  BACKEND_URL: z.url().optional(),
});

export type Settings = z.infer<typeof settingsSchema>;

export function readSettings(env: Record<string, string | undefined>): Settings {
  // An empty variable means "not set", as shells and service files commonly leave them.
  const present = Object.fromEntries(Object.entries(env).filter(([, value]) => value !== undefined && value !== ''));
  const parsed = settingsSchema.safeParse(present);
  if (!parsed.success) {
    const problems = parsed.error.issues.map((issue) => `${issue.path.join('.')}: ${issue.message}`);
    throw new Error(`Invalid settings: ${problems.join('; ')}`);
  }
  return parsed.data;
}
