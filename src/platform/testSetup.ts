import { installTestPageTable } from './testPageTable'

installTestPageTable()
