// Not open yet: every operation of this area answers so.
import { areaRoutes } from './area'

export default areaRoutes('health', () => ({}))
