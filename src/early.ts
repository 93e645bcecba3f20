// The start page's first script: it runs as soon as it has loaded, before the client's own
// start-up, and when the page opens on the home tab it asks for the tab's list at once.
import { askStartList, opensOnHome } from './marketplace/startList'

if (opensOnHome(window.location.hash)) askStartList()
