// Only the fixed texts' glyphs of the brush font; screens that need more load the rest.
import 'virtual:xingkai-fixed.css'
import { startApp } from './core/start/startApp'
import { installAppPages } from './pageTable'

installAppPages()
const container = document.getElementById('root')
if (container !== null) void startApp(container)
