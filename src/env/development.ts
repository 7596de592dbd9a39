import { BuildType } from '../types/build_type';
import { Env } from './env';

/** Entry routine of the development edition. */
export async function main(): Promise<void> {
  await Env.newInstance(BuildType.development).run();
}
