import { BuildType } from '../types/build_type';
import { Env } from './env';

/** Entry routine of the tessivo edition. */
export async function main(): Promise<void> {
  await Env.newInstance(BuildType.tessivo).run();
}
