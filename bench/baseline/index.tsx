// A bare React Native web app with the same navigation libraries as Lumivance and a list of
// ten pictures: the yardstick for the size of the app's start bundle and its first picture.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { FlatList, Image, Text, View } from 'react-native';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// With a server address built in, the first ten trending pictures from it (the phone bench's
// yardstick for the first feed picture); without one, ten stand-ins.
const API_URL = process.env.EXPO_PUBLIC_API_URL;

type Picture = { id: string; uri: string };

const standIns: Picture[] = Array.from({ length: 10 }, (_, i) => ({
  id: String(i),
  uri: `https://picsum.invalid/seed/${i}/300/300`,
}));

type FeedPost = { id: number; assets?: { url?: string }[] };

const List = () => {
  const [pictures, setPictures] = useState<Picture[]>(API_URL ? [] : standIns);
  useEffect(() => {
    if (!API_URL) return;
    // The server asks every caller for its device id, as the app sends it.
    fetch(`${API_URL}/v2/feed/trending?limit=10&offset=0&conclusion=images_only`, {
      headers: { 'X-Device-Id': crypto.randomUUID() },
    })
      .then((response) => response.json() as Promise<FeedPost[]>)
      .then((posts) =>
        setPictures(
          posts.map((post) => ({ id: String(post.id), uri: post.assets?.[0]?.url ?? '' })),
        ),
      )
      .catch(() => undefined);
  }, []);
  return (
    <FlatList
      data={pictures}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => (
        <View>
          <Image source={{ uri: item.uri }} style={{ width: '100%', aspectRatio: 1 }} />
          <Text>{item.id}</Text>
        </View>
      )}
    />
  );
};

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

const Home = () => (
  <Stack.Navigator>
    <Stack.Screen name="List" component={List} />
  </Stack.Navigator>
);

const App = () => (
  <SafeAreaProvider>
    <NavigationContainer>
      <Tabs.Navigator>
        <Tabs.Screen name="Home" component={Home} />
      </Tabs.Navigator>
    </NavigationContainer>
  </SafeAreaProvider>
);

registerRootComponent(App);
