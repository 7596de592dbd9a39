import { Controller } from '../kit/controller';

/** The session of the run: member, centers, items in use, version flags, location. */
export class AppController extends Controller {}
