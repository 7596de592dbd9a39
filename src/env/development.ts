import { BuildType } from '../types/build_type';
import { Env } from './env';

/** Entry routine of the development edition: its settings for the run. */
export function main(): Env {
  return Env.newInstance(BuildType.development);
}
