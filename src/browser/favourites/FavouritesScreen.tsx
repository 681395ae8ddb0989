/** The candidate's favourites, under the title "收藏列表". */
export function FavouritesScreen() {
  return <div data-screen="FavouritesScreen" style={{ height: '100%', background: '#FFFFFF' }} />
}
