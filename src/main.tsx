import '@fontsource/zhi-mang-xing/400.css'
import { startApp } from './core/start/startApp'
import { installAppPages } from './pageTable'

installAppPages()
const container = document.getElementById('root')
if (container !== null) void startApp(container)
