// Installs the npm packages when they are missing or out of date.
import { ensureNodeModules } from './lib.mjs'

ensureNodeModules()
