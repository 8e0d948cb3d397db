/** The genre section of the search pages: a title line, then one genre block per genre. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useNavigationContext } from '../../../common/navigation_context_hook';
import { DefaultTextTheme } from '../../../custom/default_text_theme';
import type { SearchGenreWorksEntity } from '../../../entity/works_entity';
import { GenreWorksView } from '../../../ui/theme/genre_works_view';
import { SearchMoves } from '../search_rules';

/**
 * Genres without works are left out, but the gap above a block goes by the position in `genres`:
 * if the first genre is empty, the second one still gets its 16 px. The genre ids serve as keys
 * and so have to differ within the list. Taps leave through `SearchMoves`: the "all" tap passes
 * just the genre's id, while a work tap also hands over the genre's whole list of works.
 */
export function GenreList({ title, genres }: { title: string; genres: readonly SearchGenreWorksEntity[] }): React.JSX.Element {
  const context = useNavigationContext();
  return (
    <View testID="search-genre-list">
      <Text style={[DefaultTextTheme.titleNormal_16(), styles.title]}>{title}</Text>
      {genres.map((g, i) =>
        g.works.length === 0 ? null : (
          <View key={g.genreId} style={i > 0 ? styles.gap : null}>
            <GenreWorksView
              genreName={g.genreName}
              works={g.works}
              onTapAll={() => SearchMoves.moveGenreWorkListPage(context, g.genreId)}
              onTapWork={(work) => SearchMoves.moveWorkTopPage(context, work, g.works, g.genreId)}
              testID={`search-genre-${g.genreId}`}
            />
          </View>
        ),
      )}
      <View style={{ height: 8 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginHorizontal: 15, marginTop: 16, marginBottom: 8 },
  gap: { marginTop: 16 },
});
