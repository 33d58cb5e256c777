// A bare React Native web app with the same navigation libraries as Lumivance and a list of
// ten pictures: the yardstick for the size of the app's start bundle.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { FlatList, Image, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const pictures = Array.from({ length: 10 }, (_, i) => ({
  id: String(i),
  uri: `https://picsum.invalid/seed/${i}/300/300`,
}));

const List = () => (
  <FlatList
    data={pictures}
    keyExtractor={(item) => item.id}
    renderItem={({ item }) => (
      <View>
        <Image source={{ uri: item.uri }} style={{ width: 300, height: 300 }} />
        <Text>{item.id}</Text>
      </View>
    )}
  />
);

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
