import type { Component } from 'vue'

export interface RouteFlags {
  tab?: boolean
  ownTopBar?: boolean
  pullDownRefresh?: boolean
  /** Distance in px from the end at which the reach-bottom handler fires. */
  reachBottom?: number
}

export interface Route extends RouteFlags {
  path: string
  /** Navigation-bar title; empty where the page sets none. */
  title: string
  /** "main", "pagesStore" or "pagesMember". */
  pkg: 'main' | 'pagesStore' | 'pagesMember'
}

export interface TabItem {
  text: string
  path: string
  icon: string
  selectedIcon: string
}

export type PageLoader = () => Promise<{ default: Component }>
